/*
 * Renders a TapArea around a balance and a second button, then checks that the two controls stay
 * apart. Both are found by accessible name: the area's own button through its aria-label, the
 * inner one through its text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TapArea } from './tap_area';

function showCard() {
  const onTap = vi.fn();
  const onEye = vi.fn();
  render(
    <TapArea label="Token Business Wallet" onTap={onTap}>
      <span>13136.005000</span>
      <button type="button" onClick={onEye}>
        Show balances
      </button>
    </TapArea>,
  );
  return { onTap, onEye };
}

describe('TapArea', () => {
  it('is a button of its own beside the buttons it holds, never around them', () => {
    showCard();
    const buttons = screen.getAllByRole('button');
    expect(
      buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent),
    ).toEqual(['Token Business Wallet', 'Show balances']);
    // Pressing a nested button would also bubble to the outer one, so neither button may contain
    // another.
    for (const button of buttons)
      expect(button.querySelector('button, [role="button"]')).toBeNull();
  });

  it.each<[string, number, number]>([
    ['Token Business Wallet', 1, 0],
    ['Show balances', 0, 1],
  ])('a press on "%s" reaches the card %i and the eye %i times', (name, taps, eyes) => {
    // A fresh pair of mocks per row keeps the counts at exactly 0 or 1.
    const { onTap, onEye } = showCard();
    fireEvent.click(screen.getByRole('button', { name }));
    expect([onTap.mock.calls.length, onEye.mock.calls.length]).toEqual([taps, eyes]);
  });
});
