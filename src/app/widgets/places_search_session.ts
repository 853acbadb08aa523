import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AutocompleteQuery, PlacePrediction, PlacesAutocomplete } from '../../platform/places';

export interface PlacesSearchOptions {
  readonly language: string;
  readonly radius: number;
  readonly offset: number;
  readonly strictBounds: boolean;
  /** Quiet time after the last key before a search goes out. */
  readonly debounceMs: number;
}

/**
 * The state of one opening of the places search page: what was typed and the suggestions of
 * the latest search. Only the answer to the latest text is shown; an older one that arrives
 * late is dropped.
 */
export class PlacesSearchSession {
  query = '';
  predictions: readonly PlacePrediction[] = [];

  readonly #autocomplete: PlacesAutocomplete;
  readonly #options: PlacesSearchOptions;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #inFlight: AbortController | undefined;

  constructor(autocomplete: PlacesAutocomplete, options: PlacesSearchOptions) {
    this.#autocomplete = autocomplete;
    this.#options = options;
    makeObservable(this, {
      query: observable,
      predictions: observable.ref,
      setQuery: action,
    });
  }

  setQuery(text: string): void {
    this.query = text;
    clearTimeout(this.#timer);
    this.#inFlight?.abort();
    this.#inFlight = undefined;
    if (text.trim() === '') {
      this.predictions = [];
      return;
    }
    this.#timer = setTimeout(() => void this.#search(text), this.#options.debounceMs);
  }

  dispose(): void {
    clearTimeout(this.#timer);
    this.#inFlight?.abort();
    this.#inFlight = undefined;
  }

  async #search(input: string): Promise<void> {
    const abort = new AbortController();
    this.#inFlight = abort;
    const query: AutocompleteQuery = {
      input,
      language: this.#options.language,
      radius: this.#options.radius,
      offset: this.#options.offset,
      strictBounds: this.#options.strictBounds,
    };
    let predictions: readonly PlacePrediction[];
    try {
      predictions = await this.#autocomplete.autocomplete(query, abort.signal);
    } catch {
      // A failed search shows no suggestions and no message; the next key tries again.
      predictions = [];
    }
    if (abort.signal.aborted) return;
    this.#inFlight = undefined;
    runInAction(() => {
      this.predictions = predictions;
    });
  }
}
