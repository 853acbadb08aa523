// The one place that says where the stand-in services listen: the start script, the sandbox's own
// entry point, the end-to-end build and its tests all read these.

export interface SandboxPorts {
  readonly admin: number;
  readonly gateway: number;
  readonly cardPayment: number;
  readonly places: number;
  readonly links: number;
  readonly website: number;
}

/** Where `npm start` serves the application; the stand-ins answer this origin's requests. */
export const DEVELOPMENT_APP_ORIGIN = 'http://127.0.0.1:5173';

/** The ports the development settings (.env.development) point at. */
export const DEVELOPMENT_PORTS: SandboxPorts = {
  admin: 8710,
  gateway: 7895,
  cardPayment: 8712,
  places: 8713,
  links: 8714,
  website: 8715,
};

/**
 * The end-to-end run's ports. E2E_PORT_OFFSET moves them all (and the application's preview port)
 * so that two runs can share one machine, for example from two work trees or two shards.
 */
export function e2eOffsetOf(text: string | undefined): number {
  const value = Number(text ?? 0);
  return Number.isSafeInteger(value) && value >= 0 && value <= 40_000 ? value : 0;
}

export function e2ePorts(offset: number): SandboxPorts {
  return {
    admin: 18710 + offset,
    gateway: 17895 + offset,
    cardPayment: 18712 + offset,
    places: 18713 + offset,
    links: 18714 + offset,
    website: 18715 + offset,
  };
}

const loopback = (port: number) => `http://127.0.0.1:${port}`;

export const e2eAppPort = (offset: number): number => 4174 + offset;
export const e2eAppOrigin = (offset: number): string => loopback(e2eAppPort(offset));

function originsOf(ports: SandboxPorts) {
  return {
    admin: loopback(ports.admin),
    gateway: loopback(ports.gateway),
    cardPayment: loopback(ports.cardPayment),
    places: loopback(ports.places),
    links: loopback(ports.links),
    website: loopback(ports.website),
  } as const;
}

/**
 * The build settings that point an end-to-end build at the ports of `offset`; they take
 * precedence over .env.e2e, which holds the rest.
 */
export function e2eBuildEnvironment(offset: number): Record<string, string> {
  const origins = originsOf(e2ePorts(offset));
  return {
    VITE_ADMIN_BASE_URL: `${origins.admin}/new_lumenfold/api/v7/`,
    VITE_GATEWAY_BASE_URL: `${origins.gateway}/`,
    VITE_CARD_PAYMENT_BASE_URL: origins.cardPayment,
    VITE_PLACES_BASE_URL: `${origins.places}/places`,
    VITE_GEOCODER_BASE_URL: `${origins.places}/geocode`,
    VITE_LINK_SHORTENER_URL: `${origins.links}/v1/shortLinks`,
    VITE_WEB_SITE_URL: origins.website,
    VITE_LINK_SCHEME: `${e2eAppOrigin(offset)}/return`,
  };
}

/** This process's offset: the Playwright configuration and the tests read the ports through it. */
const OFFSET = e2eOffsetOf(process.env.E2E_PORT_OFFSET);

export const E2E_PORTS: SandboxPorts = e2ePorts(OFFSET);
export const E2E_APP_PORT = e2eAppPort(OFFSET);
export const E2E_APP_ORIGIN = e2eAppOrigin(OFFSET);
/** The stand-ins' origins in the end-to-end run, as its tests reach them. */
export const E2E_ORIGINS = originsOf(E2E_PORTS);
/** Where this run's build lies (scripts/test_e2e.ts builds one per shard). */
export const E2E_OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';
