import { createAdminService, ADMIN_BASE_PATH } from './admin/app';
import type { AdminService, AdminServiceOptions } from './admin/app';
import { toMillionths } from '../src/app/chain';
import type { Ledger } from './gateway/ledger';
import { createCardPaymentService } from './card_payment/app';
import type { CardPaymentService } from './card_payment/app';
import { serveOnLoopback } from './common/serve';
import type { RunningService } from './common/serve';
import { createGateway } from './gateway/app';
import type { Gateway } from './gateway/app';
import { createLinkService } from './links/app';
import type { LinkService } from './links/app';
import { createPlacesService } from './places/app';
import type { PlacesService } from './places/app';
import { createWebsiteService } from './website/app';
import type { WebsiteService } from './website/app';

import { DEVELOPMENT_APP_ORIGIN } from './ports';
import type { SandboxPorts } from './ports';
import type { LargeCompanySize } from './admin/large_company';
import type { WideNetworkSize } from './admin/wide_network';

export { DEVELOPMENT_PORTS } from './ports';
export type { SandboxPorts } from './ports';

/** The host of the business verification links (VITE_BUSINESS_LINK_HOST). */
export const BUSINESS_LINK_HOST = 'business.lumenfold.test';

export interface SandboxOptions {
  /** Port 0 (the default) picks a free port. */
  readonly ports?: Partial<SandboxPorts>;
  /** Where the application runs: verification links open it there, and only it may call (CORS). */
  readonly appOrigin?: string;
  /** Seeds the wide referral network of the benchmarks (2,000 first-level members, or so many). */
  readonly wideNetwork?: boolean | WideNetworkSize;
  /** The seeded company holds the benchmarks' many stores, cashiers and videos (or so many). */
  readonly largeCompany?: boolean | LargeCompanySize;
}

type Served<T> = T & { readonly origin: string };

/** Demo funds of a newly registered business wallet. */
const WELCOME_FUNDS = { zent: 500_000_000n, uv: 250_000_000n } as const;

/** The administrative stand-in pays out on the chain stand-in, as the platform would. */
function chainHooks(ledger: Ledger): AdminServiceOptions {
  const credit = (address: string, mosaic: 'zent' | 'uv', amount: string) => {
    const quantity = toMillionths(amount);
    if (quantity.ok) ledger.credit(address, mosaic, quantity.value);
  };
  return {
    onWalletRegistered: ({ businessAddress }) => {
      ledger.credit(businessAddress, 'zent', WELCOME_FUNDS.zent);
      ledger.credit(businessAddress, 'uv', WELCOME_FUNDS.uv);
    },
    onOrderPaid: ({ order, businessAddress }) => {
      if (!businessAddress) return;
      if (order.endpoint === 'buyBusinessZent') credit(businessAddress, 'zent', order.zent);
      if (order.endpoint === 'buyPosUv') credit(businessAddress, 'uv', order.price);
    },
  };
}

export interface Sandbox {
  readonly admin: Served<AdminService> & { readonly baseUrl: string };
  readonly gateway: Served<Gateway> & { readonly baseUrl: string };
  /** The card-payment service (VITE_CARD_PAYMENT_BASE_URL); its REST paths start with "/v1". */
  readonly cardPayment: Served<CardPaymentService>;
  readonly links: Served<LinkService>;
  /** The platform's web site with its legal pages (VITE_WEB_SITE_URL). */
  readonly website: Served<WebsiteService>;
  /** Places autocomplete ("/places", VITE_PLACES_BASE_URL) and geocoder ("/geocode"). */
  readonly places: Served<PlacesService>;
  close(): Promise<void>;
}

/** Starts every stand-in service on loopback. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const ports = options.ports ?? {};
  const running: RunningService[] = [];
  const serve = async <T extends { app: Parameters<typeof serveOnLoopback>[0] }>(
    service: T,
    port: number | undefined,
  ): Promise<Served<T>> => {
    const server = await serveOnLoopback(service.app, port ?? 0);
    running.push(server);
    return { ...service, origin: server.origin };
  };
  try {
    const appOrigin = options.appOrigin ?? DEVELOPMENT_APP_ORIGIN;
    const gateway = await serve(createGateway({ appOrigin }), ports.gateway);
    const cardPayment = await serve(
      createCardPaymentService({ frameAncestors: [appOrigin] }),
      ports.cardPayment,
    );
    const admin = await serve(
      createAdminService({
        ...chainHooks(gateway.ledger),
        seed: {
          largeCompany: options.largeCompany ?? false,
          wideNetwork: options.wideNetwork ?? false,
        },
        appOrigin,
        cardLedger: cardPayment.ledger,
      }),
      ports.admin,
    );
    const links = await serve(
      createLinkService({ appOrigin, businessLinkHost: BUSINESS_LINK_HOST }),
      ports.links,
    );
    const website = await serve(createWebsiteService(), ports.website);
    const places = await serve(createPlacesService({ appOrigin }), ports.places);
    return {
      admin: { ...admin, baseUrl: admin.origin + ADMIN_BASE_PATH },
      gateway: { ...gateway, baseUrl: `${gateway.origin}/` },
      cardPayment,
      links,
      website,
      places,
      close: () => Promise.all(running.map((service) => service.close())).then(() => undefined),
    };
  } catch (error) {
    await Promise.all(running.map((service) => service.close()));
    throw error;
  }
}
