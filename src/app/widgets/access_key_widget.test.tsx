/*
 * Renders the access key card and checks its text lines and the class names that carry its tone.
 * `key` supplies a complete set of props that each case overrides in part, and `lines` renders the
 * card and returns its rows as plain text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AccessKeyWidget } from './access_key_widget';
import type { AccessKeyWidgetProps } from './access_key_widget';

/**
 * The defaults describe a locked holding told by its hold date, the one combination that shows no
 * lock line.
 */
const key = (props: Partial<AccessKeyWidgetProps>): AccessKeyWidgetProps => ({
  selectable: false,
  euroValue: 0,
  zentAmount: 0,
  title: 'Business Access Key',
  years: 1,
  isYearKey: false,
  date: 'Apr 04, 2024',
  unlocked: false,
  ...props,
});

function lines(props: AccessKeyWidgetProps): string[] {
  render(<AccessKeyWidget {...props} />);
  const card = screen.getByTestId('access-key');
  const column = card.lastElementChild;
  // The icon comes first in the card and the column of rows last. `textContent` joins the spans of
  // a row without a gap, hence 'XL Plan0.000000ZENT'.
  return [...(column?.children ?? [])].map((line) => line.textContent ?? '');
}

describe('AccessKeyWidget', () => {
  it('shows a locked advertiser key on a sale screen with its years and an italic red lock line', () => {
    const props = key({ selectable: true, isYearKey: true, years: 2, title: 'XL Plan' });
    expect(lines(props)).toEqual([
      'XL Plan0.000000ZENT',
      '2 YEAR ACCESS KEY≈€0.00',
      'Locked until: Apr 04, 2024',
    ]);
    const lockLine = screen.getByText('Locked until: Apr 04, 2024');
    // Matches part of the class name, so it holds even when the CSS module adds to it.
    expect(lockLine.className).toContain('third');
    expect(screen.getByTestId('access-key').className).toContain('locked');
  });

  it('shows the business access key as a holding with its hold date and no third line', () => {
    expect(lines(key({ zentAmount: 3, euroValue: 1234.5 }))).toEqual([
      'Business Access Key3.000000ZENT',
      'ZENT to be held until Apr 04, 2024≈€1234.50',
    ]);
    expect(screen.getByTestId('access-key').className).toContain('held');
  });

  // A holding keeps the 'held' tone even when unlocked; there only the wording of the third line
  // follows the lock state.
  it.each<[Partial<AccessKeyWidgetProps>, string, string]>([
    [{ selectable: true, unlocked: true }, 'open', 'Unlocked: Apr 04, 2024'],
    [{ selectable: true, unlocked: false }, 'locked', 'Locked until: Apr 04, 2024'],
    [{ selectable: false, isYearKey: true, unlocked: true }, 'held', 'Unlocked: Apr 04, 2024'],
  ])('%o is a %s card with the line "%s"', (props, tone, lockLine) => {
    const all = lines(key(props));
    expect(screen.getByTestId('access-key').className).toContain(tone);
    expect(all[2]).toBe(lockLine);
  });

  it('rounds the amounts to their fixed decimals without grouping', () => {
    // 0.005 is stored slightly above its written value, so `toFixed(2)` gives 0.01.
    expect(lines(key({ zentAmount: 1234567.1234567, euroValue: 0.005 }))).toEqual([
      'Business Access Key1234567.123457ZENT',
      'ZENT to be held until Apr 04, 2024≈€0.01',
    ]);
  });
});
