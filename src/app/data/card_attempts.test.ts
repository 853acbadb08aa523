/*
 * Checks how card attempts are matched to an order, kept one per kind and order, and written to
 * storage. The storage tests put attempts built from one shared order into an in-memory store,
 * then read them back through CardAttempts or look at the main file's text. Those that look at the
 * text await whenPersisted first, since put alone is not relied on to have written it.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryStorage } from './prefs_memory';
import { Storage } from './prefs';
import { CardAttempts, isSameOrder } from './card_attempts';
import type { CardAttempt } from './card_attempts';

const ORDER = {
  product_id: '101',
  company_id: '7',
  price: '3025.00',
  order_data: '{"type":"advertising","total_budget":"2500.00"}',
  payment_method: 'pm_1',
  client_secret: '',
  payment_type: 'payment_card',
};

function attempt(change: Partial<CardAttempt> = {}): CardAttempt {
  // Each call takes a new id, and `change` is spread last so that its values win over these
  // defaults.
  return {
    id: CardAttempts.newId(),
    kind: 'giftCard',
    fields: ORDER,
    stage: 'intent',
    paymentMethodId: 'pm_1',
    intentId: 'pi_1',
    clientSecret: 'pi_1_secret_abc',
    ...change,
  };
}

describe('card attempts', () => {
  // How the order is paid does not count: payment_method, payment_type and client_secret may
  // differ. A price of 3025.01 against 3025.00, or one extra key, makes another order.
  it.each([
    [
      'another payment of the same order',
      { payment_method: 'pm_2', payment_type: 'bank_transfer' },
      true,
    ],
    ['the intent named in the second posting', { client_secret: 'pi_1' }, true],
    ['another price', { price: '3025.01' }, false],
    ['other order data', { order_data: '{"type":"advertising","total_budget":"3500.00"}' }, false],
    ['another company', { company_id: '8' }, false],
    ['a field more', { brand_id: '0' }, false],
  ])('takes %s as the same order: %s', (_case, change, same) => {
    expect(isSameOrder(ORDER, { ...ORDER, ...change })).toBe(same);
  });

  it('finds an attempt by its kind and order, and keeps one attempt per order', async () => {
    const attempts = new CardAttempts((await openMemoryStorage()).store);
    const first = attempt({ stage: 'unknown' });
    await attempts.put(first);
    await attempts.put(attempt({ kind: 'merchant' }));
    expect(attempts.forOrder('giftCard', { ...ORDER, payment_method: '' })?.id).toBe(first.id);
    const again = attempt({ stage: 'posting' });
    await attempts.put(again);
    // The second giftCard attempt replaces the first despite its new id, and lands after the
    // merchant one.
    expect(attempts.all().map((a) => [a.kind, a.stage])).toEqual([
      ['merchant', 'intent'],
      ['giftCard', 'posting'],
    ]);
    await attempts.remove(again.id);
    expect(attempts.forOrder('giftCard', ORDER)).toBeUndefined();
  });

  it('seals the client secret on the device and reads it back after a restart', async () => {
    const { store, adapters } = await openMemoryStorage();
    await new CardAttempts(store).put(attempt());
    await store.whenPersisted();
    // Finding the intent id shows the attempt was written, so the next check cannot pass on an
    // empty file.
    expect(adapters.file.main).toContain('pi_1');
    expect(adapters.file.main).not.toContain('pi_1_secret_abc');
    const restarted = new CardAttempts(await Storage.open(adapters));
    expect(restarted.all().map((a) => a.clientSecret)).toEqual(['pi_1_secret_abc']);
  });

  it('leaves an entry it cannot read as it is when it writes the others', async () => {
    const damaged = { stage: 'charged', intent_id: 'pi_9' };
    const { store, adapters } = await openMemoryStorage({ card_attempts: { old: damaged } });
    const attempts = new CardAttempts(store);
    const made = attempt();
    await attempts.put(made);
    await attempts.remove(made.id);
    await store.whenPersisted();
    // The damaged entry is not listed, yet survives both writes under its own key.
    expect(attempts.all()).toEqual([]);
    expect(JSON.parse(adapters.file.main ?? '{}').card_attempts).toEqual({ old: damaged });
  });
});
