/*
 * Renders single transfer rows for a business wallet and for a terminal, and checks the sign, the
 * fee row, the company name and the divider. One helper builds the same transfer each time and
 * varies just the recipient, so whether that recipient equals `ownAddress` decides between
 * received and sent. Texts are then looked up on the screen, and lines are found through the row's
 * elements.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Transaction } from '../data/models/transaction';
import { PosTransactionView } from './pos_transaction_view';
import { WalletTransactionView } from './wallet_transaction_view';
import type { DividerPlacement } from './wallet_transaction_view';

const BUSINESS = 'MBUSINESSADDRESS';
const TERMINAL = 'MTERMINALADDRESS';
const OTHER = 'MOTHERADDRESS';
const COMPANY = 'Nordlicht Coffee';

// 1.5 Zent with a fee of 0.05 Zent, at the chain epoch.
const transfer = (recipient: string) => new Transaction('hash', 0, 1_500_000n, 50_000, recipient);

/**
 * `closest` starts at the date element itself, so the parent of the nearest div with a class is
 * taken as the row. `getByText` throws on two matches: render one row per test.
 */
const rowText = () => screen.getByText(/Mar 29, 2015/).closest('div[class]')?.parentElement;

describe('WalletTransactionView', () => {
  it('shows a received transfer with "+" and no fee row', async () => {
    render(
      <WalletTransactionView
        transaction={transfer(BUSINESS)}
        divider="none"
        ownAddress={BUSINESS}
        companyName={COMPANY}
      />,
    );
    // Timestamp 0 reads as the epoch itself, and 1_500_000n is written with six decimals,
    // 1.500000.
    expect(screen.getByText('Mar 29, 2015 at 00:06:25')).toBeTruthy();
    expect(screen.getByText('+1.500000 ZENT')).toBeTruthy();
    expect(screen.queryByText('Transaction fee')).toBeNull();
  });

  it('shows a sent transfer with "-" and the fee row', async () => {
    render(
      <WalletTransactionView
        transaction={transfer(OTHER)}
        divider="none"
        ownAddress={BUSINESS}
        companyName={COMPANY}
      />,
    );
    expect(screen.getByText('-1.500000 ZENT')).toBeTruthy();
    expect(screen.getByText('Transaction fee')).toBeTruthy();
    expect(screen.getByText('-0.050000 ZENT')).toBeTruthy();
  });

  it('keeps the amount without a company name', async () => {
    render(
      <WalletTransactionView
        transaction={transfer(BUSINESS)}
        divider="none"
        ownAddress={BUSINESS}
        companyName=""
      />,
    );
    const amount = screen.getByText('+1.500000 ZENT');
    // An empty name must still leave its element before the amount: without it the sibling is
    // null, the text undefined, and this fails.
    expect(amount.previousElementSibling?.textContent).toBe('');
  });

  it.each<[DividerPlacement, number, 'first' | 'last' | undefined]>([
    ['top', 1, 'first'],
    ['bottom', 1, 'last'],
    ['none', 0, undefined],
  ])('with the placement %s draws %d line(s)', async (divider, count, where) => {
    const { container } = render(
      <WalletTransactionView
        transaction={transfer(OTHER)}
        divider={divider}
        ownAddress={BUSINESS}
        companyName={COMPANY}
      />,
    );
    const row = container.firstElementChild;
    expect(row?.querySelectorAll('hr')).toHaveLength(count);
    // The count alone would pass a line drawn at the wrong end; with `none`, `where` is undefined
    // and the count of 0 is the whole check.
    if (where === 'first') expect(row?.firstElementChild?.tagName).toBe('HR');
    if (where === 'last') expect(row?.lastElementChild?.tagName).toBe('HR');
  });
});

describe('PosTransactionView', () => {
  it.each([
    [TERMINAL, 'RECEIVED', '+1.500000 ZENT', false],
    [OTHER, 'SENT', '-1.500000 ZENT', true],
    // The business wallet's address is another account for the terminal.
    [BUSINESS, 'SENT', '-1.500000 ZENT', true],
  ])('to %s reads %s and %s', async (recipient, direction, amount, hasFee) => {
    render(
      <PosTransactionView
        transaction={transfer(recipient)}
        divider="bottom"
        dividerColor="red"
        ownAddress={TERMINAL}
        companyName={COMPANY}
      />,
    );
    expect(screen.getByText(direction)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.queryByText('Transaction fee') !== null).toBe(hasFee);
    // If the row or its line is not found, the chain gives undefined, which fails against `red`.
    expect(rowText()?.querySelector('hr')?.style.background).toBe('red');
  });
});
