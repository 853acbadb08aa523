// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ADMIN_BASE_PATH, createAdminService } from '../admin/app';
import { createGateway } from '../gateway/app';
import { createPlacesService } from '../places/app';

const APP = 'http://127.0.0.1:4174';
const admin = createAdminService({ appOrigin: APP });
/**
 * Three entries share one administrative app, since its mailbox and fault controls need the same
 * CORS rule as its main routes. Only headers are checked below, so the paths need no valid
 * parameters.
 */
const services = [
  { name: 'administrative service', app: admin.app, path: `${ADMIN_BASE_PATH}getCashierCompany` },
  { name: 'mailbox', app: admin.app, path: '/mailbox' },
  { name: 'fault controls', app: admin.app, path: '/__control/health' },
  {
    name: 'gateway',
    app: createGateway({ appOrigin: APP, seed: false }).app,
    path: '/chain/height',
  },
  {
    name: 'places',
    app: createPlacesService({ appOrigin: APP }).app,
    path: '/places/autocomplete/json',
  },
];

describe.each(services)('the $name', ({ app, path }) => {
  // An `allowed` of null means the header is absent. Port 5173 on the same host is already another
  // origin, and the string 'null' is what browsers send for opaque origins such as sandboxed
  // frames.
  it.each([
    { origin: APP, allowed: APP },
    { origin: 'http://127.0.0.1:5173', allowed: null },
    { origin: 'https://evil.example', allowed: null },
    { origin: 'null', allowed: null },
  ])('lets $origin read its answers: $allowed', async ({ origin, allowed }) => {
    const answer = await app.request(path, { headers: { Origin: origin } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    const preflight = await app.request(path, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
