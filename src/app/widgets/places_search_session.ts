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
 * Where the latest search stands: nothing asked yet (or an emptied field), under way, answered
 * with suggestions, answered with none, or failed (the service could not be reached or refused).
 */
export type PlacesSearchStatus = 'idle' | 'searching' | 'found' | 'empty' | 'failed';

/**
 * The state of one opening of the places search page: what was typed and the suggestions of
 * the latest search. Only the answer to the latest text is shown; an older one that arrives
 * late is dropped.
 */
export class PlacesSearchSession {
  query = '';
  predictions: readonly PlacePrediction[] = [];
  status: PlacesSearchStatus = 'idle';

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
      status: observable,
      setQuery: action,
      retry: action,
    });
  }

  setQuery(text: string): void {
    this.query = text;
    clearTimeout(this.#timer);
    this.#inFlight?.abort();
    this.#inFlight = undefined;
    if (text.trim() === '') {
      this.predictions = [];
      this.status = 'idle';
      return;
    }
    this.#timer = setTimeout(() => void this.#search(text), this.#options.debounceMs);
  }

  /** Asks again for the text as it stands, at once (after a failed search). */
  retry(): void {
    clearTimeout(this.#timer);
    this.#inFlight?.abort();
    this.#inFlight = undefined;
    if (this.query.trim() === '') return;
    void this.#search(this.query);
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
    runInAction(() => {
      this.status = 'searching';
    });
    let predictions: readonly PlacePrediction[] | undefined;
    try {
      predictions = await this.#autocomplete.autocomplete(query, abort.signal);
    } catch {
      // Said on the page, with a retry: without the search nobody can fill a required address.
      predictions = undefined;
    }
    if (abort.signal.aborted) return;
    this.#inFlight = undefined;
    runInAction(() => {
      this.predictions = predictions ?? [];
      if (predictions === undefined) this.status = 'failed';
      else this.status = predictions.length > 0 ? 'found' : 'empty';
    });
  }
}
