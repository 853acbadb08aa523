/*
 * Shows the address search as a dialog and turns its closing into a promise. Each opening creates
 * one session that owns the typed text, the status and the suggestions; the page only draws that
 * state and hands keystrokes and retries back to it. A tapped suggestion or the back arrow goes
 * through navigator.back, which ends the wait, and the session is then disposed of.
 */
import { ArrowLeft, MapPin, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { Navigator } from '../shell';
import type { PlacePrediction, PlacesAutocomplete } from '../../platform/places';
import { PlacesSearchSession } from './places_search_session';
import type { PlacesSearchOptions } from './places_search_session';
import styles from './places_search_page.module.css';

/**
 * The page never closes itself: both callbacks leave that to whoever opened it.
 */
export interface PlacesSearchPageProps {
  readonly session: PlacesSearchSession;
  readonly hint: string;
  readonly onChoose: (prediction: PlacePrediction) => void;
  readonly onCancel: () => void;
}

export const NO_PLACES_FOUND = 'No places found.';
export const PLACES_FAILED =
  'The address search is not available at the moment. Please check your connection and try again.';

/** The full-screen address search: a search field over the suggestions of what was typed. */
export const PlacesSearchPage = observer(function PlacesSearchPage({
  session,
  hint,
  onChoose,
  onCancel,
}: PlacesSearchPageProps) {
  // The notices and the list follow the session independently. A new text leaves the status and
  // the suggestions as they are until its search starts, so an earlier notice or list stays
  // visible during the debounce; only a blank text clears them at once.
  return (
    <div className={styles.page} role="search">
      <div className={styles.bar}>
        <button type="button" className={styles.icon} onClick={onCancel} aria-label="Back">
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <input
          className={styles.input}
          type="search"
          value={session.query}
          placeholder={hint}
          aria-label={hint}
          autoFocus
          autoComplete="off"
          enterKeyHint="search"
          onChange={(event) => session.setQuery(event.target.value)}
        />
        {session.query !== '' && (
          <button
            type="button"
            className={styles.icon}
            onClick={() => session.setQuery('')}
            aria-label="Clear"
          >
            <X size={20} aria-hidden="true" />
          </button>
        )}
      </div>
      {session.status === 'empty' && (
        <p className={styles.notice} role="status">
          {NO_PLACES_FOUND}
        </p>
      )}
      {session.status === 'failed' && (
        <div className={styles.notice} role="alert">
          <p>{PLACES_FAILED}</p>
          <button type="button" className={styles.retry} onClick={() => session.retry()}>
            TRY AGAIN
          </button>
        </div>
      )}
      <ul className={styles.list}>
        {session.predictions.map((prediction) => (
          <li key={`${prediction.placeId}|${prediction.description}`}>
            <button type="button" className={styles.row} onClick={() => onChoose(prediction)}>
              <MapPin size={18} aria-hidden="true" className={styles.pin} />
              <span>{prediction.description}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

/**
 * One object serves both sides: the hint goes to the page, the remaining options to the session.
 */
export interface PlacesSearchRequest extends PlacesSearchOptions {
  readonly hint: string;
}

/**
 * Guards the untyped result of the dialog. The null test is needed because typeof null is also
 * 'object'; only description is checked, not placeId.
 */
function isPrediction(value: unknown): value is PlacePrediction {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PlacePrediction).description === 'string'
  );
}

/**
 * Opens the search page over the current screen; resolves with the chosen suggestion, or
 * undefined when the page closes without a choice (its back arrow or the system back key).
 */
export async function openPlacesSearch(
  navigator: Navigator,
  autocomplete: PlacesAutocomplete,
  request: PlacesSearchRequest,
): Promise<PlacePrediction | undefined> {
  // Created outside the render callback, so that drawing the dialog again keeps the typed text and
  // the running search.
  const session = new PlacesSearchSession(autocomplete, request);
  try {
    const result = await navigator.openDialog(() => (
      <PlacesSearchPage
        session={session}
        hint={request.hint}
        onChoose={(prediction) => navigator.back(prediction)}
        onCancel={() => navigator.back()}
      />
    ));
    return isPrediction(result) ? result : undefined;
  } finally {
    // Runs however the dialog ends, even if opening it throws. It cancels a waiting debounce and
    // aborts a running search; otherwise closing within debounceMs of the last key would still
    // send a query.
    session.dispose();
  }
}
