/*
 * Checks how balance and transaction answers become wallet figures. Small builders make mosaics
 * and transaction entries, and a decoding setting supplies the wallet's own address, the mosaic it
 * follows and a sender lookup. The transaction cases follow a page through filtering by type and
 * mosaic, paging by last id, and the later arrival of a sender.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './json_reader';
import { MijinBalanceResponse } from './mijin_balance_response';
import { MijinTransactionsResponse } from './responses/mijin_transactions_response';
import type { TransferDecoding } from './transaction';

const OWN = 'MOWNADDRESS';
const OTHER = 'MOTHERADDRESS';

/**
 * Quantities are in millionths, so 1_500_000 is 1.5. The default namespace is the one the decoders
 * count; another one makes the mosaic ignored.
 */
const mosaic = (name: string, quantity: number, namespaceId = 'lmfd') => ({
  mosaicId: { namespaceId, name },
  quantity,
});

/**
 * The defaults describe a transfer the wallet "zent" keeps, sent to another address; a recipient
 * of OWN turns it into a received one.
 */
function entry(
  id: number,
  overrides: { type?: number; mosaics?: unknown[]; recipient?: string; fee?: number } = {},
) {
  return {
    meta: { id, hash: { data: `hash-${id}` } },
    transaction: {
      type: overrides.type ?? 257,
      timeStamp: 0,
      fee: overrides.fee ?? 50_000,
      recipient: overrides.recipient ?? OTHER,
      signer: 'aa'.repeat(32),
      mosaics: overrides.mosaics ?? [mosaic('zent', 1_500_000)],
    },
  };
}

/**
 * The lookup is async, so even a known sender arrives through a promise; a key missing from the
 * map resolves to undefined.
 */
function decoding(
  mosaicName: 'zent' | 'uv',
  senders: Record<string, string | undefined> = {},
): TransferDecoding {
  return { ownAddress: OWN, mosaicName, lookupSender: async (publicKey) => senders[publicKey] };
}

describe('MijinBalanceResponse', () => {
  // Views are a hundred times the zent: 2_500_000 gives 2.5 zent and 250 views. In the third case
  // the later zent wins outright, giving 7 and not the sum 7.000001.
  it.each([
    ['only other namespaces', [mosaic('zent', 9, 'other'), mosaic('coin', 5, 'nem')], 0, 0, 0],
    ['two and a half million zent', [mosaic('zent', 2_500_000)], 2.5, 250, 0],
    [
      'zent and uv, a later zent replaces an earlier one',
      [mosaic('zent', 1), mosaic('uv', 3_000_000), mosaic('zent', 7_000_000)],
      7,
      700,
      3,
    ],
    ['no data', undefined, 0, 0, 0],
  ])('reads %s', (_case, data, zent, views, uv) => {
    const balance = MijinBalanceResponse.fromJson(data === undefined ? {} : { data });
    expect([balance.zent, balance.views, balance.uv]).toEqual([zent, views, uv]);
  });

  it.each([
    [
      'a quantity that is text',
      { data: [{ mosaicId: { namespaceId: 'lmfd', name: 'zent' }, quantity: '5' }] },
    ],
    ['a missing mosaicId', { data: [{ quantity: 5 }] }],
    ['data that is not a list', { data: {} }],
    [
      'a quantity past 2^53, which a number cannot hold exactly',
      { data: [mosaic('zent', 2 ** 53)] },
    ],
  ])('refuses %s', (_case, json) => {
    expect(() => MijinBalanceResponse.fromJson(json)).toThrow(DecodeError);
  });
});

describe('MijinTransactionsResponse', () => {
  it('keeps the 4 UV transfers of a full page of 25 and pages on from its last id', () => {
    // Indexes 0, 8, 16 and 24 carry uv, hence four transfers. The ids run down from 1000, so the
    // last is 1000 - 24 = 976.
    const data = Array.from({ length: 25 }, (_, i) =>
      entry(1000 - i, { mosaics: i % 8 === 0 ? [mosaic('uv', 1_000_000)] : [mosaic('zent', 1)] }),
    );
    const page = MijinTransactionsResponse.fromJson({ data }, decoding('uv'));
    expect(page.transactions).toHaveLength(4);
    // Whether more follows depends on the 25 entries received, not on the four kept; counting the
    // kept ones would end paging too early.
    expect(page.hasMore).toBe(true);
    expect(page.lastId).toBe(976);
  });

  it('has no more after a page of 24', () => {
    const data = Array.from({ length: 24 }, (_, i) => entry(i + 1));
    const page = MijinTransactionsResponse.fromJson({ data }, decoding('zent'));
    // The last entry has id 24, yet the last id is 0, because a short page has nothing to continue
    // from.
    expect([page.transactions.length, page.hasMore, page.lastId]).toEqual([24, false, 0]);
  });

  it('skips transfers wrapped in multisig transactions and those of other mosaics', () => {
    const data = [
      entry(1, { type: 4100 }),
      entry(2, { mosaics: [mosaic('zent', 5, 'other')] }),
      entry(3),
    ];
    const page = MijinTransactionsResponse.fromJson({ data }, decoding('zent'));
    expect(page.transactions.map((t) => t.hash)).toEqual(['hash-3']);
  });

  it('takes the amount from the wallet’s own mosaic, not from the first one', () => {
    const data = [entry(1, { mosaics: [mosaic('uv', 9_000_000), mosaic('zent', 1_500_000)] })];
    const [transfer] = MijinTransactionsResponse.fromJson({ data }, decoding('zent')).transactions;
    // The uv listed first would have given 9; the fee of 50_000 millionths is shown negative, with
    // six decimals.
    expect(transfer?.transactionAmount()).toBe('1.500000');
    expect(transfer?.transactionFee()).toBe('-0.050000 ZENT');
  });

  it('fills a received transfer’s sender from its lookup, and a sent one’s at once', async () => {
    const data = [entry(1, { recipient: OWN }), entry(2, { recipient: OTHER })];
    const page = MijinTransactionsResponse.fromJson(
      { data },
      decoding('zent', { ['aa'.repeat(32)]: 'MSENDER' }),
    );
    const [received, sent] = page.transactions;
    expect(sent?.sender).toBe(OWN);
    expect(received?.sender).toBe('');
    // Decoding returns before the lookup settles, so the sender is empty at first; one turn of the
    // microtask queue is enough to fill it.
    await Promise.resolve();
    expect(received?.sender).toBe('MSENDER');
    expect([received?.transactionType(OWN), sent?.transactionType(OWN)]).toEqual([
      'Received',
      'Sent',
    ]);
  });

  it('keeps an empty sender when the lookup finds nothing', async () => {
    const [received] = MijinTransactionsResponse.fromJson(
      { data: [entry(1, { recipient: OWN })] },
      decoding('zent'),
    ).transactions;
    await Promise.resolve();
    expect(received?.sender).toBe('');
  });

  it('writes the chain epoch as "Mar 29, 2015 at 00:06:25" in universal time', () => {
    // The entry's timeStamp is 0, so the date shown is the epoch itself.
    const [transfer] = MijinTransactionsResponse.fromJson(
      { data: [entry(1)] },
      decoding('zent'),
    ).transactions;
    // The test run's time zone is universal time (see the test setup).
    expect(transfer?.displayDate()).toBe('Mar 29, 2015 at 00:06:25');
  });

  // The first case needs a full 25 entries, since a shorter page gives the last id as 0.
  it.each([
    [
      'a page whose last id is text',
      { data: Array.from({ length: 25 }, (_, i) => ({ ...entry(i), meta: { id: 'x' } })) },
    ],
    ['a transfer without mosaics', { data: [{ meta: { id: 1 }, transaction: { type: 257 } }] }],
    [
      'a kept transfer without meta',
      { data: [{ transaction: { type: 257, mosaics: [mosaic('zent', 1)] } }] },
    ],
  ])('refuses %s', (_case, json) => {
    expect(() => MijinTransactionsResponse.fromJson(json, decoding('zent'))).toThrow(DecodeError);
  });
});
