import { SEEDED_ACCOUNTS } from '../gateway/seed';

/**
 * The chain accounts that the administrative stand-in names in its answers. They live on the
 * chain gateway's stand-in, which funds them; only their public parts are taken here. The first
 * demo company of the gateway is the company with a registered wallet; the company without one
 * keeps only its advertising wallet.
 */
const [walletCompany, newCompany] = SEEDED_ACCOUNTS.demoCompanies;

const publicPart = (account: { readonly address: string; readonly publicKey: string }) => ({
  address: account.address,
  publicKey: account.publicKey,
});

export const CHAIN_ACCOUNTS = {
  nordlichtBusiness: publicPart(walletCompany.business),
  nordlichtTerminal: publicPart(walletCompany.terminal),
  nordlichtAdvertising: publicPart(walletCompany.advertising),
  kestrelAdvertising: publicPart(newCompany.advertising),
  /** The platform's administrator wallet, to which sold access keys are sent. */
  admin: publicPart(SEEDED_ACCOUNTS.administrator),
} as const;
