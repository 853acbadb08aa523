import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openMemoryStorage } from '../data/prefs_memory';
import { Transaction } from '../data/models/transaction';
import { PosTransactionView } from './pos_transaction_view';
import { WalletTransactionView } from './wallet_transaction_view';
import type { DividerPlacement } from './wallet_transaction_view';

const EMAIL = 'nordlicht@demo.lumenfold.test';
const BUSINESS = 'MBUSINESSADDRESS';
const TERMINAL = 'MTERMINALADDRESS';
const OTHER = 'MOTHERADDRESS';

function openStore(companyName = 'Nordlicht Coffee') {
  const wallet = (address: string) => ({
    [EMAIL]: { wallet_address: address, public_key: 'aa', private_key: 'bb' },
  });
  return openMemoryStorage({
    company_email: EMAIL,
    company_name: companyName,
    business_wallet_details: wallet(BUSINESS),
    pos_wallet_details: wallet(TERMINAL),
  });
}

// 1.5 Zent with a fee of 0.05 Zent, at the chain epoch.
const transfer = (recipient: string) => new Transaction('hash', 0, 1_500_000n, 50_000, recipient);

const rowText = () => screen.getByText(/Mar 29, 2015/).closest('div[class]')?.parentElement;

describe('WalletTransactionView', () => {
  it('shows a received transfer with "+" and no fee row', async () => {
    await openStore();
    render(<WalletTransactionView transaction={transfer(BUSINESS)} divider="none" />);
    expect(screen.getByText('Mar 29, 2015 at 00:06:25')).toBeTruthy();
    expect(screen.getByText('+1.500000 ZENT')).toBeTruthy();
    expect(screen.queryByText('Transaction fee')).toBeNull();
  });

  it('shows a sent transfer with "-" and the fee row', async () => {
    await openStore();
    render(<WalletTransactionView transaction={transfer(OTHER)} divider="none" />);
    expect(screen.getByText('-1.500000 ZENT')).toBeTruthy();
    expect(screen.getByText('Transaction fee')).toBeTruthy();
    expect(screen.getByText('-0.050000 ZENT')).toBeTruthy();
  });

  it('keeps the amount when no company name is stored', async () => {
    await openStore('');
    render(<WalletTransactionView transaction={transfer(BUSINESS)} divider="none" />);
    const amount = screen.getByText('+1.500000 ZENT');
    expect(amount.previousElementSibling?.textContent).toBe('');
  });

  it.each<[DividerPlacement, number, 'first' | 'last' | undefined]>([
    ['top', 1, 'first'],
    ['bottom', 1, 'last'],
    ['none', 0, undefined],
  ])('with the placement %s draws %d line(s)', async (divider, count, where) => {
    await openStore();
    const { container } = render(
      <WalletTransactionView transaction={transfer(OTHER)} divider={divider} />,
    );
    const row = container.firstElementChild;
    expect(row?.querySelectorAll('hr')).toHaveLength(count);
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
    await openStore();
    render(
      <PosTransactionView transaction={transfer(recipient)} divider="bottom" dividerColor="red" />,
    );
    expect(screen.getByText(direction)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.queryByText('Transaction fee') !== null).toBe(hasFee);
    expect(rowText()?.querySelector('hr')?.style.background).toBe('red');
  });
});
