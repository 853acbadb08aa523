/*
 * Answers address suggestions and geocoding requests from a fixed list of demo addresses, with no
 * outside call. A request passes the cross-origin handling, then the control routes or the fault
 * middleware, and then one of two handlers. Both handlers check the key first and report a refusal
 * in the body's status word. Text searches compare normalised descriptions, while a point is
 * matched by its distance to each address.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { FaultControl } from '../common/control';
import { serviceCors } from '../common/cors';
import { DEMO_ADDRESSES } from './addresses';
import type { DemoAddress } from './addresses';

export interface PlacesService {
  readonly app: Hono;
  readonly control: FaultControl;
}

/** The most suggestions one autocomplete answer holds, as with the real service. */
const MAX_PREDICTIONS = 5;
/** How far (in degrees) a reverse lookup still finds a demo address: about a kilometre. */
const NEAR = 0.01;

/** Lower case without accents, "ß" as "ss": how a search matches what was typed. */
function normalise(text: string): string {
  // The order matters. NFD splits "ü" into "u" and a mark that the next step removes, but leaves
  // "ß" whole, so that has its own step. Commas become spaces before runs of spaces are collapsed,
  // so "Friedrichstraße 43, Berlin" ends as "friedrichstrasse 43 berlin".
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .replace(/ß/g, 'ss')
    .toLowerCase()
    .replace(/[,]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Each typed word must occur somewhere in the description, in any order and also inside a longer
 * word: "berlin tor" finds "Torstraße 109, Berlin, Germany".
 */
function matches(address: DemoAddress, input: string): boolean {
  const haystack = normalise(address.description);
  return normalise(input)
    .split(' ')
    .every((word) => haystack.includes(word));
}

function resultJson(address: DemoAddress) {
  // Where a component has no separate short form, the callers below pass the same text twice.
  const part = (longName: string, shortName: string, types: string[]) => ({
    long_name: longName,
    short_name: shortName,
    types,
  });
  return {
    address_components: [
      part(address.streetNumber, address.streetNumber, ['street_number']),
      part(address.route, address.route, ['route']),
      part(address.locality, address.locality, ['locality', 'political']),
      part(address.administrativeArea, address.administrativeAreaShort, [
        'administrative_area_level_1',
        'political',
      ]),
      part(address.country, address.countryCode, ['country', 'political']),
      part(address.postalCode, address.postalCode, ['postal_code']),
    ],
    formatted_address: `${address.route} ${address.streetNumber}, ${address.postalCode} ${address.locality}, ${address.country}`,
    geometry: {
      location: { lat: address.latitude, lng: address.longitude },
      location_type: 'ROOFTOP',
    },
    place_id: address.placeId,
    types: ['street_address'],
  };
}

/** The real services answer 200 with a status word; only the word tells a refusal. */
function refusal(c: Context, status: string, message: string) {
  // Both empty lists are sent, so a client of either route finds the array it reads.
  return c.json({ status, error_message: message, results: [], predictions: [] });
}

function hasKey(c: Context): boolean {
  return (c.req.query('key') ?? '') !== '';
}

function parseLatLng(text: string): [number, number] | undefined {
  // Takes signed decimals with optional spaces around the comma. "52.5, 13.4" passes; ".5,1" and
  // "52.5" do not.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  // Numbers that parse but lie off the globe, such as "91,0", count as malformed and not as a
  // point without results.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return [latitude, longitude];
}

function nearest(latitude: number, longitude: number): DemoAddress | undefined {
  let best: DemoAddress | undefined;
  let bestDistance = Infinity;
  for (const address of DEMO_ADDRESSES) {
    // Plain distance in degrees. For 52.51, 13.39 the differences to Friedrichstraße are 0.0033
    // and 0.0003, about 0.0033 in all, so it is found. On a tie the earlier address stays.
    const distance = Math.hypot(address.latitude - latitude, address.longitude - longitude);
    if (distance <= NEAR && distance < bestDistance) {
      best = address;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The stand-in of the places autocomplete ("/places/autocomplete/json") and the geocoder
 * ("/geocode/json"), over a set of demo addresses in three countries. Both want a "key";
 * faults are armed under /__control like the other stand-ins.
 */
export function createPlacesService(options: { readonly appOrigin?: string } = {}): PlacesService {
  const control = new FaultControl();
  const app = new Hono();
  app.use('*', serviceCors(options.appOrigin));
  // Mounted before the fault middleware, so an armed fault cannot block the requests that manage
  // faults.
  app.route('/__control', control.routes());
  app.use('*', control.middleware());

  app.get('/places/autocomplete/json', (c) => {
    if (!hasKey(c)) return refusal(c, 'REQUEST_DENIED', 'You must use an API key.');
    const input = c.req.query('input') ?? '';
    if (input.trim() === '') return refusal(c, 'INVALID_REQUEST', 'The input is missing.');
    const predictions = DEMO_ADDRESSES.filter((address) => matches(address, input))
      .slice(0, MAX_PREDICTIONS)
      .map((address) => ({
        description: address.description,
        place_id: address.placeId,
        types: ['street_address', 'geocode'],
      }));
    // Finding nothing is a normal answer with its own status word, not a refusal.
    return c.json({ predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' });
  });

  app.get('/geocode/json', (c) => {
    if (!hasKey(c)) return refusal(c, 'REQUEST_DENIED', 'You must use an API key.');
    const address = c.req.query('address');
    const latlng = c.req.query('latlng');
    let found: DemoAddress | undefined;
    // The address wins when both parameters are given; a blank one counts as absent and lets the
    // point be used.
    if (address !== undefined && address.trim() !== '') {
      const wanted = normalise(address);
      // Unlike the autocomplete, this needs the whole description: "Coolsingel 40, Rotterdam"
      // without the country finds nothing.
      found = DEMO_ADDRESSES.find((candidate) => normalise(candidate.description) === wanted);
    } else if (latlng !== undefined) {
      const point = parseLatLng(latlng);
      if (!point) return refusal(c, 'INVALID_REQUEST', 'The latlng is not a point.');
      found = nearest(...point);
    } else {
      return refusal(c, 'INVALID_REQUEST', 'Give an address or a latlng.');
    }
    return c.json(
      found
        ? { results: [resultJson(found)], status: 'OK' }
        : { results: [], status: 'ZERO_RESULTS' },
    );
  });

  return { app, control };
}
