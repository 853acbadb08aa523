import { SEED } from '../../sandbox/admin/app';
import type { Sandbox } from '../../sandbox';
import { generateKeyPair } from '../app/chain';
import type { ChainKeyPair, MosaicName } from '../app/chain';
import type { Storage } from '../app/data/prefs';
import { openMemoryStorage } from '../app/data/prefs_memory';
import type { JsonDocument } from '../platform/key_value_file';

export const WALLET_PIN = '1357';

export { blankRoute } from './test_app';

export type Credit = readonly [MosaicName, bigint];

type Credits = {
  readonly business?: readonly Credit[];
  readonly terminal?: readonly Credit[];
  readonly advertising?: readonly Credit[];
};

interface WalletAccounts {
  business: ChainKeyPair;
  terminal: ChainKeyPair;
  advertising: ChainKeyPair;
}

/**
 * The device of the seeded company with fresh chain accounts: the business wallet (with its
 * keys) and, when asked, the cashier-terminal and advertising wallets. Each account receives its
 * credits in order, one transfer each, so its history holds exactly those entries. Gives the
 * accounts and the device store's document.
 */
export function walletDevice(
  sandbox: Sandbox,
  credits: Credits = {},
): WalletAccounts & { document: JsonDocument } {
  const accounts = {
    business: generateKeyPair(),
    terminal: generateKeyPair(),
    advertising: generateKeyPair(),
  };
  for (const kind of ['business', 'terminal', 'advertising'] as const) {
    for (const [mosaic, quantity] of credits[kind] ?? []) {
      sandbox.gateway.ledger.credit(accounts[kind].address, mosaic, quantity);
    }
  }
  const record = (account: ChainKeyPair) => ({
    wallet_address: account.address,
    public_key: account.publicKey,
    private_key: account.privateKey,
  });
  const email = SEED.walletCompany.email;
  const document: JsonDocument = {
    access_token: SEED.owner.token,
    company_id: SEED.walletCompany.id,
    company_email: email,
    company_name: SEED.walletCompany.name,
    COMPANY_ADV_WALLET: accounts.advertising.address,
    business_wallet_details: { [email]: record(accounts.business) },
    pos_wallet_details: { [email]: record(accounts.terminal) },
    business_pin: { [email]: WALLET_PIN },
  };
  return { ...accounts, document };
}

/** `walletDevice` with its store opened over memory. */
export async function openWalletDevice(
  sandbox: Sandbox,
  credits: Credits = {},
): Promise<WalletAccounts & { store: Storage }> {
  const { document, ...accounts } = walletDevice(sandbox, credits);
  const { store } = await openMemoryStorage(document);
  return { ...accounts, store };
}

/**
 * A fetch that notes the address of every request it sends (still over real HTTP), and how many
 * of them have not been answered yet.
 */
export function countingFetch(): { fetch: typeof fetch; urls: string[]; inFlight(): number } {
  const urls: string[] = [];
  let inFlight = 0;
  return {
    urls,
    inFlight: () => inFlight,
    fetch: (input, init) => {
      urls.push(input instanceof Request ? input.url : String(input));
      inFlight += 1;
      return fetch(input, init).finally(() => {
        inFlight -= 1;
      });
    },
  };
}

/**
 * `count` transfers of one mosaic: `quantity` millionths, then one more each time (two equal
 * transfers made in the same second would be one transaction, whose repeat the chain refuses).
 */
export const repeated = (count: number, mosaic: MosaicName, quantity = 1_000_000n): Credit[] =>
  Array.from({ length: count }, (_, i) => [mosaic, quantity + BigInt(i)] as const);
