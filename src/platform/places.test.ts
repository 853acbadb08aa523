// @vitest-environment node
import { Hono } from 'hono';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serveOnLoopback } from '../../sandbox/common/serve';
import type { RunningService } from '../../sandbox/common/serve';
import { createPlacesService } from '../../sandbox/places/app';
import type { PlacesService } from '../../sandbox/places/app';
import type { AutocompleteQuery } from './places';
import { PlacesError, RestGeocoder, RestPlacesAutocomplete } from './places';

let places: PlacesService;
let server: RunningService;
let recorder: RunningService;
/**
 * What the recorder was asked, in order of arrival. It is not emptied between tests, so a test
 * that reads it sets its length to 0 first.
 */
const seen: URL[] = [];

beforeAll(async () => {
  places = createPlacesService();
  server = await serveOnLoopback(places.app, 0);
  const app = new Hono();
  app.get('*', (c) => {
    seen.push(new URL(c.req.url));
    // Serves both clients: each finds its own empty list, and `getJson` accepts "ZERO_RESULTS", so
    // the calls resolve and only the request matters.
    return c.json({ status: 'ZERO_RESULTS', predictions: [], results: [] });
  });
  recorder = await serveOnLoopback(app, 0);
});
afterAll(async () => {
  await server.close();
  await recorder.close();
});
// The service lives for the whole file, so its control is cleared before each test instead of the
// service being built anew.
beforeEach(() => places.control.clear());

/**
 * The "&" and "=" make a missing encoding show: a raw `key=k&x=1` would be read as key "k" and a
 * second parameter x with value "1".
 */
const KEY = 'k&x=1';
const query = (input: string): AutocompleteQuery => ({
  input,
  language: 'en',
  radius: 1000,
  offset: 0,
  strictBounds: false,
});
const autocomplete = (origin = server.origin, key = KEY) =>
  new RestPlacesAutocomplete({ baseUrl: `${origin}/places`, key });
/**
 * The base address ends in a slash here, unlike the autocomplete's. `getJson` strips it, so the
 * path is `/geocode/json` and not `/geocode//json`.
 */
const geocoder = (origin = server.origin, key = KEY) =>
  new RestGeocoder({ baseUrl: `${origin}/geocode/`, key });

describe('RestPlacesAutocomplete', () => {
  it('asks with the input, language, radius, offset and key, each percent-encoded', async () => {
    seen.length = 0;
    await autocomplete(recorder.origin).autocomplete(query('Via del Corso & 1'));
    expect(seen[0]?.pathname).toBe('/places/autocomplete/json');
    // Compares decoded pairs in order: `getJson` sets the query's fields as they come and the key
    // last. No `strictbounds` appears, because the client adds it only when `strictBounds` is
    // true.
    expect([...(seen[0]?.searchParams ?? [])]).toEqual([
      ['input', 'Via del Corso & 1'],
      ['language', 'en'],
      ['radius', '1000'],
      ['offset', '0'],
      ['key', KEY],
    ]);
  });

  it('returns the suggestions of the demo addresses, ignoring accents and case', async () => {
    // The input has "ss" where the description has "ß", and a small "f" where it has a capital.
    const predictions = await autocomplete().autocomplete(query('friedrichstrasse'));
    expect(predictions).toEqual([
      {
        description: 'Friedrichstraße 43, Berlin, Germany',
        placeId: 'demo-de-berlin-friedrichstrasse-43',
      },
    ]);
    await expect(autocomplete().autocomplete(query('Nowhere Lane'))).resolves.toEqual([]);
  });

  // The rows fail at successive steps. The first three stop in `getJson`: at `response.ok`, at
  // parsing, and at the body's status. The last two carry "OK" and so get through it; `listOf`
  // then rejects the object, and `predictionOf` the entry without a description.
  it.each<[string, { status: number; body: string }]>([
    ['a 500 answer', { status: 500, body: '' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a refusal of the key', { status: 200, body: '{"status":"REQUEST_DENIED"}' }],
    ['a list that is not a list', { status: 200, body: '{"status":"OK","predictions":{}}' }],
    [
      'a prediction without a description',
      { status: 200, body: '{"status":"OK","predictions":[{"place_id":"x"}]}' },
    ],
  ])('rejects %s', async (_case, fault) => {
    places.control.arm({ path: 'places', ...fault });
    await expect(autocomplete().autocomplete(query('Berlin'))).rejects.toBeInstanceOf(PlacesError);
  });

  it('rejects without a key, as the service refuses it', async () => {
    // A string given to `toThrow` need only be part of the message; `getJson` puts the body's
    // status at the end of its own.
    await expect(autocomplete(server.origin, '').autocomplete(query('Berlin'))).rejects.toThrow(
      'REQUEST_DENIED',
    );
  });

  it('rejects an unreachable service without naming its address or key', async () => {
    // Starting and closing a server gives a real origin where nothing listens any more, so the
    // request itself fails.
    const closed = await serveOnLoopback(new Hono(), 0);
    await closed.close();
    // Turns the rejection into a value that can be checked three times. Had the call resolved, the
    // value would be a list and the first check would fail.
    const error = await autocomplete(closed.origin)
      .autocomplete(query('Berlin'))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlacesError);
    expect(String(error)).not.toContain(KEY);
    expect(String(error)).not.toContain(closed.origin);
  });
});

describe('RestGeocoder', () => {
  it('places a suggestion and reads its postal code, locality, area and country back', async () => {
    const [location] = await geocoder().locationsFromAddress(
      'Corso Buenos Aires 33, Milan, Metropolitan City of Milan, Italy',
    );
    expect(location).toEqual({ latitude: 45.4784, longitude: 9.2093 });
    const placemarks = await geocoder().placemarksFromCoordinates(45.4784, 9.2093);
    // The locality is "Milano" although the address said "Milan": it comes from the result's
    // address components, not from the text that was looked up.
    expect(placemarks).toEqual([
      {
        postalCode: '20124',
        locality: 'Milano',
        administrativeArea: 'Lombardia',
        country: 'Italy',
      },
    ]);
  });

  it('sends the point as "latlng" and the address as "address"', async () => {
    seen.length = 0;
    await geocoder(recorder.origin).placemarksFromCoordinates(52.5, -0.25);
    await geocoder(recorder.origin).locationsFromAddress('A 1, B');
    // Each request carries just one of the two parameters, and `get` gives null for the other, so
    // `??` picks the one that was sent.
    expect(
      seen.map((url) => [
        url.pathname,
        url.searchParams.get('latlng') ?? url.searchParams.get('address'),
      ]),
    ).toEqual([
      ['/geocode/json', '52.5,-0.25'],
      ['/geocode/json', 'A 1, B'],
    ]);
  });

  // Finding nothing is an answer, not a failure: both calls resolve to an empty list, while a
  // refusal rejects.
  it('finds no location for an address it does not know, and no placemark far away', async () => {
    await expect(geocoder().locationsFromAddress('Unknown Street 1')).resolves.toEqual([]);
    await expect(geocoder().placemarksFromCoordinates(0, 0)).resolves.toEqual([]);
  });

  it('leaves out the parts that a placemark lacks', async () => {
    places.control.arm({
      path: 'geocode',
      status: 200,
      body: JSON.stringify({
        status: 'OK',
        results: [{ address_components: [{ long_name: 'X', types: ['country'] }] }],
      }),
    });
    // `toEqual` treats an undefined property like a missing one, so this holds whether the parts
    // are undefined or left out.
    await expect(geocoder().placemarksFromCoordinates(1, 1)).resolves.toEqual([
      { postalCode: undefined, locality: undefined, administrativeArea: undefined, country: 'X' },
    ]);
  });

  it('skips results without a usable location', async () => {
    // The first result has a latitude of type string and the second has no geometry. `locationOf`
    // gives undefined for both, and `flatMap` drops them instead of failing the whole answer.
    places.control.arm({
      path: 'geocode',
      status: 200,
      body: '{"status":"OK","results":[{"geometry":{"location":{"lat":"1","lng":2}}},{}]}',
    });
    await expect(geocoder().locationsFromAddress('x')).resolves.toEqual([]);
  });

  // The 403 body is a valid object, but `response.ok` is checked before it is read. "[]" is valid
  // JSON that `isRecord` turns down, since an array is no record.
  it.each<[string, { status: number; body: string }]>([
    ['a 403 answer', { status: 403, body: '{}' }],
    ['a quota refusal', { status: 200, body: '{"status":"OVER_QUERY_LIMIT"}' }],
    ['an answer that is a list', { status: 200, body: '[]' }],
  ])('rejects %s', async (_case, fault) => {
    places.control.arm({ path: 'geocode', ...fault });
    await expect(geocoder().locationsFromAddress('x')).rejects.toBeInstanceOf(PlacesError);
  });
});
