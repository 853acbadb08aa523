/*
 * Runs PendingTransfers over an in-memory device store and checks that records stay apart by
 * e-mail and by screen. One test writes three records, builds a second store from the main file
 * copy and reads there, so an answer cannot come from the first store's memory. The other seeds
 * the store with misshapen records and expects each to read as absent.
 */
import { describe, expect, it } from 'vitest';
import { PENDING_TRANSFERS_KEY, PendingTransfers } from './pending_transfers';
import type { PendingTransfer } from './pending_transfers';
import type { JsonDocument } from '../../platform/key_value_file';
import { openMemoryStorage } from './prefs_memory';

/**
 * The hash is the one field that differs between records, so it tells which entry came back.
 */
const transfer = (hash: string): PendingTransfer => ({
  data: '0101',
  signature: 'AB'.repeat(64),
  hash,
  deadline: 1_000,
  signer: 'MABC',
  purpose: { amount: '1.5', key_id: '301' },
});

describe('PendingTransfers', () => {
  it('keeps one transfer per company and screen, through a reopening of the store', async () => {
    const { store, adapters } = await openMemoryStorage();
    const transfers = new PendingTransfers(store);
    expect((await transfers.put('a@x.test', 'send_zent', transfer('aa'))).ok).toBe(true);
    expect((await transfers.put('a@x.test', 'send_uv', transfer('bb'))).ok).toBe(true);
    // Assigning to a plain map under '__proto__' would set its prototype and leave no entry to
    // write, which is why saveCompanyEntries defines the property instead.
    expect((await transfers.put('__proto__', 'send_zent', transfer('cc'))).ok).toBe(true);
    // A fresh start on the same file: only what was written there counts.
    const reopened = await openMemoryStorage(
      JSON.parse(adapters.file.main ?? '{}') as JsonDocument,
    );
    const kept = new PendingTransfers(reopened.store);

    expect(kept.get('a@x.test', 'send_zent')).toEqual(transfer('aa'));
    expect(kept.get('a@x.test', 'send_uv')?.hash).toBe('bb');
    expect(kept.get('__proto__', 'send_zent')?.hash).toBe('cc');
    expect(kept.get('b@x.test', 'send_zent')).toBeUndefined();

    // One screen is filtered out; the sibling entry under the same e-mail has to survive.
    expect((await kept.remove('a@x.test', 'send_zent')).ok).toBe(true);
    expect(kept.get('a@x.test', 'send_zent')).toBeUndefined();
    expect(kept.get('a@x.test', 'send_uv')?.hash).toBe('bb');
  });

  it.each<[string, unknown]>([
    ['a text', 'pending'],
    ['a record without a hash', { ...transfer('aa'), hash: undefined }],
    ['a deadline with a fraction', { ...transfer('aa'), deadline: 1.5 }],
    ['a purpose holding a number', { ...transfer('aa'), purpose: { key_id: 301 } }],
  ])('reads %s stored for a screen as none kept', async (_case, value) => {
    const { store } = await openMemoryStorage({
      [PENDING_TRANSFERS_KEY]: { 'a@x.test': { send_zent: value } },
    });
    expect(new PendingTransfers(store).get('a@x.test', 'send_zent')).toBeUndefined();
  });
});
