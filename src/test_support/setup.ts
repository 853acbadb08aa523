import 'fake-indexeddb/auto';
import { afterAll, afterEach, expect } from 'vitest';
import { SEEDED_ACCOUNTS } from '../../sandbox/gateway/seed';

// Unmount what a component test rendered, in the DOM environments only. A loaded machine
// renders the first screen of a suite slowly; findBy queries wait long enough for it.
if (typeof document !== 'undefined') {
  // Preact runs effects (a store's subscription among them) after the next frame, which the
  // test DOM gives late or not at all; as in the browser, they run before the next input.
  const { options } = await import('preact');
  options.requestAnimationFrame = (callback) => queueMicrotask(callback);
  const { cleanup, configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5_000 });
  afterEach(cleanup);
}

// Every request of the whole run is recorded: no address or body may carry a wallet's private
// key. The demo wallets' keys are the ones the tests sign with.
const sent: string[] = [];
const sendRequest = globalThis.fetch;
globalThis.fetch = async (input, init) => {
  const body = init?.body;
  let text = '';
  if (typeof body === 'string') text = body;
  else if (body instanceof Blob) text = await body.text();
  else if (body instanceof URLSearchParams) text = body.toString();
  sent.push(`${input instanceof Request ? input.url : String(input)}\n${text}`.toLowerCase());
  return sendRequest(input, init);
};

afterAll(() => {
  const privateKeys = SEEDED_ACCOUNTS.demoCompanies.flatMap((company) =>
    [company.business, company.terminal, company.advertising].map((account) =>
      account.privateKey.toLowerCase(),
    ),
  );
  const leaks = sent.filter((request) => privateKeys.some((key) => request.includes(key)));
  expect(leaks, 'a request carried a private key').toEqual([]);
});
