/*
 * Reads the ports, the application's origin and two seeding switches from the environment, starts
 * the sandbox with them and prints where its services listen. Settings are read once, so a change
 * needs a restart. The lines are printed after the start has resolved, and the process then runs
 * until a signal closes it.
 */
import { startSandbox } from './index';
import { DEVELOPMENT_APP_ORIGIN, DEVELOPMENT_PORTS } from './ports';
import type { SandboxPorts } from './ports';

function port(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  // An unset variable gives NaN and an empty one gives 0, so both fall back, as do "-1" and
  // "80.5"; "9000" is taken as 9000.
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

const ports: SandboxPorts = {
  admin: port('SANDBOX_ADMIN_PORT', DEVELOPMENT_PORTS.admin),
  gateway: port('SANDBOX_GATEWAY_PORT', DEVELOPMENT_PORTS.gateway),
  cardPayment: port('SANDBOX_CARD_PAYMENT_PORT', DEVELOPMENT_PORTS.cardPayment),
  links: port('SANDBOX_LINKS_PORT', DEVELOPMENT_PORTS.links),
  website: port('SANDBOX_WEBSITE_PORT', DEVELOPMENT_PORTS.website),
  places: port('SANDBOX_PLACES_PORT', DEVELOPMENT_PORTS.places),
};

// Starts the stand-in services; the ports default to those the development settings use.
const sandbox = await startSandbox({
  ports,
  appOrigin: process.env.SANDBOX_APP_ORIGIN ?? DEVELOPMENT_APP_ORIGIN,
  // SANDBOX_WIDE_NETWORK=1 seeds the referral benchmarks' wide network.
  wideNetwork: process.env.SANDBOX_WIDE_NETWORK === '1',
  // SANDBOX_LARGE_COMPANY=1: the seeded company holds 500 stores of 8 cashiers and 1,000 videos.
  largeCompany: process.env.SANDBOX_LARGE_COMPANY === '1',
});
console.log(`sandbox: administrative service at ${sandbox.admin.baseUrl}`);
console.log(`sandbox: mailbox at ${sandbox.admin.origin}/mailbox`);
console.log(`sandbox: chain gateway at ${sandbox.gateway.baseUrl}`);
console.log(`sandbox: card-payment service at ${sandbox.cardPayment.origin}`);
console.log(`sandbox: link shortener at ${sandbox.links.origin}`);
console.log(`sandbox: web site at ${sandbox.website.origin}`);
console.log(`sandbox: places and geocoder at ${sandbox.places.origin}`);

/**
 * The exit waits for the sandbox to close. `void` drops the promise, since a signal handler's
 * result is not awaited.
 */
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
