/*
 * Checks the amount chips at two levels: the bare comparison of an amount with a chip's text, and
 * the rendered list fed from a MobX box. The list gets a getter instead of a number, so a write to
 * the box alone must redraw the chips, with no new render from the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { isAmountSelected, PRESET_AMOUNTS, SelectableAmountList } from './selectable_amount_list';

describe('isAmountSelected', () => {
  // The amount must equal the parsed text times 1000 exactly: "10" matches 10_000 but not 10_500,
  // and "3" misses 3_000.0001. Text that is no number counts as 0, so "abc" matches 0 but not
  // 1_000.
  it.each<[number, string, boolean]>([
    [10_000, '10', true],
    [10_500, '10', false],
    [3_000, '3', true],
    [3_000.0001, '3', false],
    [-3_000, '3', false],
    [0, '', true],
    [0, 'abc', true],
    [1_000, 'abc', false],
  ])('amount %d and chip "%s": %s', (amount, value, expected) => {
    expect(isAmountSelected(amount, value)).toBe(expected);
  });
});

function renderList(start: number) {
  const amount = observable.box(start);
  const onSelect = vi.fn();
  render(
    <SelectableAmountList
      amount={() => amount.get()}
      values={PRESET_AMOUNTS}
      onSelect={onSelect}
    />,
  );
  // A function, so that each call reads the buttons as they are after the latest change.
  const pressed = () =>
    screen
      .getAllByRole('button')
      .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
      .map((chip) => chip.textContent);
  return { amount, onSelect, pressed };
}

describe('SelectableAmountList', () => {
  it('labels the chips €3K to €100K', () => {
    renderList(0);
    expect(screen.getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      '€3K',
      '€5K',
      '€10K',
      '€20K',
      '€50K',
      '€100K',
    ]);
  });

  it('darkens the chip of the observed amount and follows it as it changes', () => {
    const { amount, pressed } = renderList(10_000);
    expect(pressed()).toEqual(['€10K']);
    // 10_500 lies between presets, so no chip stays pressed; act lets the redraw finish before the
    // check.
    act(() => runInAction(() => amount.set(10_500)));
    expect(pressed()).toEqual([]);
    act(() => runInAction(() => amount.set(100_000)));
    expect(pressed()).toEqual(['€100K']);
  });

  it('hands the chip’s value text to the select action', () => {
    const { onSelect } = renderList(0);
    fireEvent.click(screen.getByRole('button', { name: '€3K' }));
    expect(onSelect).toHaveBeenCalledWith('3');
  });
});
