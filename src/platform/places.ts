/**
 * The places service's address autocomplete and the geocoder between addresses and
 * coordinates, both over REST. Addresses and key are settings; the geocoder goes through the
 * same key as the autocomplete.
 */

/** One suggestion of the autocomplete. */
export interface PlacePrediction {
  /** The full text of the suggestion. */
  readonly description: string;
  readonly placeId: string;
}

export interface AutocompleteQuery {
  readonly input: string;
  readonly language: string;
  /** Metres around the (absent) location bias. */
  readonly radius: number;
  /** Characters of the input the service uses; 0 lets it use all of them. */
  readonly offset: number;
  readonly strictBounds: boolean;
}

export interface PlacesAutocomplete {
  /** Rejects on any failure of the service; an aborted search rejects as well. */
  autocomplete(query: AutocompleteQuery, signal?: AbortSignal): Promise<readonly PlacePrediction[]>;
}

export interface GeoLocation {
  readonly latitude: number;
  readonly longitude: number;
}

/** What the geocoder knows of a point; a part it lacks is absent. */
export interface Placemark {
  readonly postalCode: string | undefined;
  readonly locality: string | undefined;
  readonly administrativeArea: string | undefined;
  readonly country: string | undefined;
}

export interface Geocoder {
  /** The locations of an address, best first; none when it cannot be placed. */
  locationsFromAddress(address: string): Promise<readonly GeoLocation[]>;
  /** The placemarks at a point, best first. */
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<readonly Placemark[]>;
}

export class PlacesError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlacesError';
  }
}

export interface RestPlacesOptions {
  /** The service's base address, without a trailing slash. */
  readonly baseUrl: string;
  /** Sent as the query parameter "key". */
  readonly key: string;
  readonly timeoutMs?: number;
  readonly fetch?: typeof fetch;
}

type JsonRecord = { readonly [key: string]: unknown };

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf(value: unknown, what: string): readonly unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new PlacesError(`${what} is not a list`);
  return value;
}

/**
 * One GET of the service. Errors never carry the address, since it holds the key; a status
 * other than "OK" or "ZERO_RESULTS" in the body is a refusal (a wrong key, a quota).
 */
async function getJson(
  options: RestPlacesOptions,
  fetcher: typeof fetch,
  path: string,
  query: Readonly<Record<string, string>>,
  signal: AbortSignal | undefined,
): Promise<JsonRecord> {
  const url = new URL(`${options.baseUrl.replace(/\/+$/, '')}/${path}`);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  url.searchParams.set('key', options.key);
  const timeout = AbortSignal.timeout(options.timeoutMs ?? 20_000);
  const combined = signal ? AbortSignal.any([signal, timeout]) : timeout;
  let response: Response;
  try {
    response = await fetcher(url, { method: 'GET', signal: combined });
  } catch {
    throw new PlacesError('the places service could not be reached');
  }
  if (!response.ok) throw new PlacesError(`the places service answered ${response.status}`);
  let json: unknown;
  try {
    json = await response.json();
  } catch {
    throw new PlacesError('the places service answered without JSON');
  }
  if (!isRecord(json)) throw new PlacesError('the places service answered no object');
  if (json.status !== 'OK' && json.status !== 'ZERO_RESULTS') {
    throw new PlacesError(`the places service refused: ${String(json.status)}`);
  }
  return json;
}

function predictionOf(value: unknown): PlacePrediction {
  if (!isRecord(value) || typeof value.description !== 'string') {
    throw new PlacesError('a prediction has no description');
  }
  return {
    description: value.description,
    placeId: typeof value.place_id === 'string' ? value.place_id : '',
  };
}

export class RestPlacesAutocomplete implements PlacesAutocomplete {
  readonly #options: RestPlacesOptions;
  readonly #fetch: typeof fetch;

  constructor(options: RestPlacesOptions) {
    this.#options = options;
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async autocomplete(
    query: AutocompleteQuery,
    signal?: AbortSignal,
  ): Promise<readonly PlacePrediction[]> {
    const parameters: Record<string, string> = {
      input: query.input,
      language: query.language,
      radius: String(query.radius),
      offset: String(query.offset),
    };
    if (query.strictBounds) parameters.strictbounds = 'true';
    const json = await getJson(this.#options, this.#fetch, 'autocomplete/json', parameters, signal);
    return listOf(json.predictions, 'predictions').map(predictionOf);
  }
}

function locationOf(result: unknown): GeoLocation | undefined {
  const geometry = isRecord(result) ? result.geometry : undefined;
  const location = isRecord(geometry) ? geometry.location : undefined;
  if (!isRecord(location)) return undefined;
  const { lat, lng } = location;
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return { latitude: lat, longitude: lng };
}

function componentOf(components: readonly unknown[], type: string): string | undefined {
  for (const component of components) {
    if (!isRecord(component) || !Array.isArray(component.types)) continue;
    if (component.types.includes(type) && typeof component.long_name === 'string') {
      return component.long_name;
    }
  }
  return undefined;
}

function placemarkOf(result: unknown): Placemark {
  const components = listOf(isRecord(result) ? result.address_components : undefined, 'parts');
  return {
    postalCode: componentOf(components, 'postal_code'),
    locality: componentOf(components, 'locality'),
    administrativeArea: componentOf(components, 'administrative_area_level_1'),
    country: componentOf(components, 'country'),
  };
}

export class RestGeocoder implements Geocoder {
  readonly #options: RestPlacesOptions;
  readonly #fetch: typeof fetch;

  constructor(options: RestPlacesOptions) {
    this.#options = options;
    this.#fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async locationsFromAddress(address: string): Promise<readonly GeoLocation[]> {
    const json = await getJson(this.#options, this.#fetch, 'json', { address }, undefined);
    return listOf(json.results, 'results').flatMap((result) => locationOf(result) ?? []);
  }

  async placemarksFromCoordinates(
    latitude: number,
    longitude: number,
  ): Promise<readonly Placemark[]> {
    const json = await getJson(
      this.#options,
      this.#fetch,
      'json',
      { latlng: `${latitude},${longitude}` },
      undefined,
    );
    return listOf(json.results, 'results').map(placemarkOf);
  }
}
