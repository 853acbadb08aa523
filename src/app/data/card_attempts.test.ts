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
    await openMemoryStorage();
    const first = attempt({ stage: 'unknown' });
    await CardAttempts.put(first);
    await CardAttempts.put(attempt({ kind: 'merchant' }));
    expect(CardAttempts.forOrder('giftCard', { ...ORDER, payment_method: '' })?.id).toBe(first.id);
    const again = attempt({ stage: 'posting' });
    await CardAttempts.put(again);
    expect(CardAttempts.all().map((a) => [a.kind, a.stage])).toEqual([
      ['merchant', 'intent'],
      ['giftCard', 'posting'],
    ]);
    await CardAttempts.remove(again.id);
    expect(CardAttempts.forOrder('giftCard', ORDER)).toBeUndefined();
  });

  it('seals the client secret on the device and reads it back after a restart', async () => {
    const { adapters } = await openMemoryStorage();
    await CardAttempts.put(attempt());
    await Storage.current.whenPersisted();
    expect(adapters.file.main).toContain('pi_1');
    expect(adapters.file.main).not.toContain('pi_1_secret_abc');
    await Storage.open(adapters);
    expect(CardAttempts.all().map((a) => a.clientSecret)).toEqual(['pi_1_secret_abc']);
  });

  it('leaves an entry it cannot read as it is when it writes the others', async () => {
    const damaged = { stage: 'charged', intent_id: 'pi_9' };
    const { adapters } = await openMemoryStorage({ card_attempts: { old: damaged } });
    const made = attempt();
    await CardAttempts.put(made);
    await CardAttempts.remove(made.id);
    await Storage.current.whenPersisted();
    expect(CardAttempts.all()).toEqual([]);
    expect(JSON.parse(adapters.file.main ?? '{}').card_attempts).toEqual({ old: damaged });
  });
});
