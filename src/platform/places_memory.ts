import type {
  AutocompleteQuery,
  GeoLocation,
  Geocoder,
  PlacePrediction,
  Placemark,
  PlacesAutocomplete,
} from './places';
import { PlacesError } from './places';

/** A known address: what the autocomplete suggests and what the geocoder says of it. */
export interface MemoryPlace {
  readonly description: string;
  readonly location: GeoLocation;
  readonly placemark: Placemark;
}

/**
 * Autocomplete and geocoder over a fixed list, for tests. Every query is kept; `failWith`
 * makes every later call reject, as an unreachable service would.
 */
export class MemoryPlaces implements PlacesAutocomplete, Geocoder {
  readonly queries: AutocompleteQuery[] = [];
  readonly geocoded: string[] = [];
  readonly #places: readonly MemoryPlace[];
  #failure: Error | undefined;

  constructor(places: readonly MemoryPlace[]) {
    this.#places = places;
  }

  autocomplete(query: AutocompleteQuery): Promise<readonly PlacePrediction[]> {
    this.queries.push(query);
    if (this.#failure) return Promise.reject(this.#failure);
    const words = query.input.toLowerCase().split(/\s+/).filter(Boolean);
    return Promise.resolve(
      this.#places.flatMap((place, index) =>
        words.every((word) => place.description.toLowerCase().includes(word))
          ? [{ description: place.description, placeId: `place-${index}` }]
          : [],
      ),
    );
  }

  locationsFromAddress(address: string): Promise<readonly GeoLocation[]> {
    this.geocoded.push(address);
    if (this.#failure) return Promise.reject(this.#failure);
    const place = this.#places.find((candidate) => candidate.description === address);
    return Promise.resolve(place ? [place.location] : []);
  }

  placemarksFromCoordinates(latitude: number, longitude: number): Promise<readonly Placemark[]> {
    if (this.#failure) return Promise.reject(this.#failure);
    const place = this.#places.find(
      (candidate) =>
        candidate.location.latitude === latitude && candidate.location.longitude === longitude,
    );
    return Promise.resolve(place ? [place.placemark] : []);
  }

  failWith(error: Error = new PlacesError('the places service could not be reached')): void {
    this.#failure = error;
  }

  /** The service is back. */
  recover(): void {
    this.#failure = undefined;
  }
}
