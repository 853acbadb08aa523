// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createCardPaymentService } from '../../sandbox/card_payment/app';
import { CARD_SERVICE_KEYS } from '../../sandbox/card_payment/ledger';
import { serveOnLoopback } from '../../sandbox/common/serve';
import type { RunningService } from '../../sandbox/common/serve';
import { MemoryIncomingLinks } from '../platform/incoming_links';
import { eventually, fakeTheClock } from '../test_support/test_app';
import { isReturnLink } from './return_link';
import { Stripe, UNSAFE_PAGE_MESSAGE } from './stripe';
import type { AuthenticationSession, CardAuthenticationPresenter } from './stripe';
import { StripeApi } from './stripe_api';

const RETURN_ADDRESS = 'https://app.lumenfold.example/return';

/**
 * One server and one ledger last for the whole run and nothing resets them between tests, so
 * charges are counted per intent id and not in total.
 */
let server: RunningService;
let service: ReturnType<typeof createCardPaymentService>;
beforeAll(async () => {
  service = createCardPaymentService();
  // Port 0 lets the system pick a free port, so subject() has to read server.origin when a test
  // runs, not when the module loads.
  server = await serveOnLoopback(service.app, 0);
});
afterAll(() => server.close());

/** Shows nothing; the test reads the page it was given and may leave it. */
class PagePresenter implements CardAuthenticationPresenter {
  pages: URL[] = [];
  closed = 0;
  /**
   * Does nothing until present() has run; each present() replaces it, so leave() ends just the
   * latest page's session.
   */
  #leave: () => void = () => undefined;

  present(page: URL): AuthenticationSession {
    this.pages.push(page);
    const left = new Promise<void>((resolve) => {
      this.#leave = resolve;
    });
    // Closing by code is counted but leaves the promise pending, as in
    // FrameAuthenticationPresenter: left resolves for the owner's leaving alone, so the two
    // endings stay distinct.
    return { left, close: () => void (this.closed += 1) };
  }

  leave(): void {
    this.#leave();
  }
}

/** An intent that the platform created for a card, confirmed by its server, as for an order. */
function serverIntent(paymentMethod: string) {
  const intent = service.ledger.createIntent({
    account: CARD_SERVICE_KEYS.connectedAccount,
    amount: 363_000,
    currency: 'eur',
    paymentMethod,
    description: 'order',
    metadata: {},
  });
  service.ledger.confirm(intent);
  return intent;
}

/**
 * Loopback http is allowed by default because the sandbox serves its pages from a plain http
 * origin; the refusal test switches it off.
 */
function subject({ allowsLoopbackHttp = true } = {}) {
  const links = new MemoryIncomingLinks();
  const presenter = new PagePresenter();
  const api = new StripeApi(CARD_SERVICE_KEYS.publishableKey, CARD_SERVICE_KEYS.connectedAccount, {
    baseUrl: server.origin,
  });
  const stripe = new Stripe(api, RETURN_ADDRESS, {
    links,
    presenter,
    allowsLoopbackHttp,
    // Fixed so that requestId is predictable: this attempt's link carries 4711, and 4712 stands
    // for a different attempt.
    randomBelow: () => 4711,
  });
  return { links, presenter, stripe };
}

/** The owner's answer on the page: the card service's return link. */
async function answerPage(page: URL, outcome: 'complete' | 'fail'): Promise<string> {
  // Adds the outcome to the page's path and keeps its query: a page at /p?x=1 is answered at
  // /p/complete?x=1.
  const action = new URL(`${page.pathname}/${outcome}${page.search}`, page.origin);
  const answer = await fetch(action, { method: 'POST' });
  const body = (await answer.json()) as { return_url: string };
  // The link is only handed back, not followed; the test decides whether to deliver it.
  return body.return_url;
}

describe('Stripe.confirmPayment', () => {
  it('builds the return link with a requestId below 99999999', () => {
    const { stripe } = subject();
    expect(stripe.getReturnUrlForSca()).toBe(`${RETURN_ADDRESS}?requestId=4711`);
  });

  it('gives back an intent that needs no action without opening any page', async () => {
    const { stripe, presenter } = subject();
    const intent = service.ledger.createIntent({
      account: CARD_SERVICE_KEYS.connectedAccount,
      amount: 5_000,
      currency: 'eur',
      paymentMethod: 'pm_card_visa',
      description: 'order',
      metadata: {},
    });
    const result = await stripe.confirmPayment(intent.clientSecret, 'pm_card_visa');
    expect(result.status).toBe('succeeded');
    expect(presenter.pages).toEqual([]);
    expect(service.ledger.chargesOf(intent.id)).toHaveLength(1);
  });

  it('waits for this attempt’s return link alone and then reads the intent back', async () => {
    fakeTheClock();
    const { stripe, presenter, links } = subject();
    const intent = serverIntent('pm_card_threeDSecureRequired');
    // Not awaited here, since the promise stays pending until a matching link arrives or the page
    // is left, and the test has to act in between.
    const outcome = stripe.confirmPayment(intent.clientSecret, 'pm_card_threeDSecureRequired');
    await eventually(() => presenter.pages.length === 1);
    const page = presenter.pages[0] as URL;
    expect(page.origin).toBe(server.origin);
    const back = await answerPage(page, 'complete');
    const good = new URL(back);
    expect(good.searchParams.get('requestId')).toBe('4711');
    // Copies the genuine link anew for each variant, so that each differs from it in one part: the
    // requestId, the secret (changed or missing), the path or the host.
    const forged = (change: (link: URL) => void) => {
      const link = new URL(back);
      change(link);
      return link.toString();
    };
    let settled = false;
    void outcome.then(() => (settled = true));
    for (const ignored of [
      forged((l) => l.searchParams.set('requestId', '4712')),
      forged((l) => l.searchParams.set('payment_intent_client_secret', 'pi_x_secret_forged')),
      forged((l) => l.searchParams.delete('payment_intent_client_secret')),
      forged((l) => (l.pathname = '/other')),
      forged((l) => (l.host = 'evil.example')),
    ]) {
      links.deliver(ignored);
    }
    // The clock is faked, so time has to be moved by hand; the 30 ms let a reaction to the five
    // links run before the checks.
    await vi.advanceTimersByTimeAsync(30);
    // A link taken would have closed the page at once, before the intent is read back.
    expect(presenter.closed).toBe(0);
    expect(settled).toBe(false);
    links.deliver(back);
    const result = await outcome;
    expect([result.id, result.status]).toEqual([intent.id, 'succeeded']);
    expect(presenter.closed).toBe(1);
    expect(service.ledger.chargesOf(intent.id)).toHaveLength(1);
  });

  it('reads the intent back when the owner leaves the page, failed or not', async () => {
    const { stripe, presenter } = subject();
    const intent = serverIntent('pm_card_threeDSecureRequired');
    const outcome = stripe.confirmPayment(intent.clientSecret, 'pm_card_threeDSecureRequired');
    await eventually(() => presenter.pages.length === 1);
    await answerPage(presenter.pages[0] as URL, 'fail');
    // The return link of the failed answer is not delivered: leaving the page is enough, and the
    // status and message below come from reading the intent back.
    presenter.leave();
    const result = await outcome;
    expect(result.status).toBe('requires_payment_method');
    expect(result.lastErrorMessage).toMatch(/unable to authenticate/);
    expect(service.ledger.chargesOf(intent.id)).toEqual([]);
  });

  it('refuses to show a page on plain http outside development builds', async () => {
    const { stripe, presenter } = subject({ allowsLoopbackHttp: false });
    const intent = serverIntent('pm_card_threeDSecureRequired');
    await expect(
      stripe.confirmPayment(intent.clientSecret, 'pm_card_threeDSecureRequired'),
    ).rejects.toThrow(UNSAFE_PAGE_MESSAGE);
    // The empty list shows that the address is checked before the presenter is called, not after.
    expect(presenter.pages).toEqual([]);
  });
});

describe('isReturnLink', () => {
  // In a custom scheme's link the part after // parses as the host and the path is empty, so
  // "return" and "other" differ by host, while "otherapp" differs by scheme.
  it.each([
    ['lumenfoldbusiness://return?requestId=1', true],
    ['lumenfoldbusiness://other?requestId=1', false],
    ['otherapp://return?requestId=1', false],
  ])('custom scheme: %s', (link, expected) => {
    expect(isReturnLink(new URL(link), 'lumenfoldbusiness://return')).toBe(expected);
  });

  // The query plays no part, so a link without requestId also counts. The path must match as a
  // whole: /returns is refused although it begins with /return.
  it.each([
    [`${RETURN_ADDRESS}?requestId=1`, true],
    [RETURN_ADDRESS, true],
    ['https://app.lumenfold.example/returns?requestId=1', false],
    ['https://other.example/return?requestId=1', false],
    ['http://app.lumenfold.example/return?requestId=1', false],
  ])('%s', (link, expected) => {
    expect(isReturnLink(new URL(link), RETURN_ADDRESS)).toBe(expected);
  });
});
