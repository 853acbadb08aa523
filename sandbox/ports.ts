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
 * so that two runs can share one machine, for example from two work trees.
 */
function e2eOffset(): number {
  const value = Number(process.env.E2E_PORT_OFFSET ?? 0);
  return Number.isSafeInteger(value) && value >= 0 && value <= 40_000 ? value : 0;
}

const OFFSET = e2eOffset();

export const E2E_PORTS: SandboxPorts = {
  admin: 18710 + OFFSET,
  gateway: 17895 + OFFSET,
  cardPayment: 18712 + OFFSET,
  places: 18713 + OFFSET,
  links: 18714 + OFFSET,
  website: 18715 + OFFSET,
};

export const E2E_APP_PORT = 4174 + OFFSET;
export const E2E_APP_ORIGIN = `http://127.0.0.1:${E2E_APP_PORT}`;

const loopback = (port: number) => `http://127.0.0.1:${port}`;

/** The stand-ins' origins in the end-to-end run, as its tests reach them. */
export const E2E_ORIGINS = {
  admin: loopback(E2E_PORTS.admin),
  gateway: loopback(E2E_PORTS.gateway),
  cardPayment: loopback(E2E_PORTS.cardPayment),
  places: loopback(E2E_PORTS.places),
  links: loopback(E2E_PORTS.links),
  website: loopback(E2E_PORTS.website),
} as const;

/**
 * The build settings that point the end-to-end build at those ports; they take precedence over
 * .env.e2e, which holds the rest.
 */
export function e2eBuildEnvironment(): Record<string, string> {
  return {
    VITE_ADMIN_BASE_URL: `${E2E_ORIGINS.admin}/new_lumenfold/api/v7/`,
    VITE_GATEWAY_BASE_URL: `${E2E_ORIGINS.gateway}/`,
    VITE_CARD_PAYMENT_BASE_URL: E2E_ORIGINS.cardPayment,
    VITE_PLACES_BASE_URL: `${E2E_ORIGINS.places}/places`,
    VITE_GEOCODER_BASE_URL: `${E2E_ORIGINS.places}/geocode`,
    VITE_LINK_SHORTENER_URL: `${E2E_ORIGINS.links}/v1/shortLinks`,
    VITE_WEB_SITE_URL: E2E_ORIGINS.website,
    VITE_LINK_SCHEME: `${E2E_APP_ORIGIN}/return`,
  };
}
