/*
 * Drives the address search from opening to result: a real Navigator holds the page, the tests
 * type into its field, and the promise of openPlacesSearch tells what was chosen. Fake timers
 * stand in for the debounce, so a test that types has to switch them on before its first input. An
 * in-memory service answers most searches; the late-answer test uses a hand-controlled one to
 * decide the order of replies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, Navigator, OverlayEntry } from '../shell';
import type { AutocompleteQuery, PlacePrediction, PlacesAutocomplete } from '../../platform/places';
import { MemoryPlaces } from '../../platform/places_memory';
import { NO_PLACES_FOUND, PLACES_FAILED, openPlacesSearch } from './places_search_page';
import type { PlacesSearchRequest } from './places_search_page';

// Runs after a failed test too, so fake timers never leak into the next test, where awaiting a
// real delay would hang.
afterEach(() => vi.useRealTimers());

/**
 * The waits in the tests are tuned to debounceMs: 300 is just enough to send a search, 299 is not.
 */
const REQUEST: PlacesSearchRequest = {
  hint: 'Search',
  language: 'en',
  radius: 1000,
  offset: 0,
  strictBounds: false,
  debounceMs: 300,
};

/**
 * Each call builds a new service, so recorded queries and a failure switched on in one test do not
 * reach another.
 */
const demoPlaces = () =>
  new MemoryPlaces(
    ['Torstraße 109, Berlin, Germany', 'Coolsingel 40, Rotterdam, Netherlands'].map(
      (description, index) => ({
        description,
        location: { latitude: index, longitude: index },
        placemark: {
          postalCode: undefined,
          locality: undefined,
          administrativeArea: undefined,
          country: undefined,
        },
      }),
    ),
  );

/** Opens the page on a navigator of its own and renders what it shows. */
function openPage(places: PlacesAutocomplete) {
  const navigator = new Navigator({ container: new Container() });
  // Kept as a pending promise: it settles only when the page closes, so awaiting it here would
  // block the test before anything is rendered.
  const chosen = openPlacesSearch(navigator, places, REQUEST);
  const top = navigator.top;
  if (!(top instanceof OverlayEntry)) throw new Error('the page did not open');
  // The entry is rendered once. Later changes show up because the page observes its session, not
  // because the test renders again.
  render(<>{top.render()}</>);
  return { navigator, chosen, field: screen.getByPlaceholderText('Search') };
}

/**
 * Replaces the whole field text, as one input event, then lets the fake clock run. The async form
 * of the timer call also lets promise callbacks run, so a search that falls due within waitMs has
 * its answer on the page when this returns.
 */
async function type(field: HTMLElement, text: string, waitMs: number) {
  fireEvent.input(field, { target: { value: text } });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(waitMs);
  });
}

describe('the places search page', () => {
  it('searches 300 ms after the last key, with the language, radius and offset asked for', async () => {
    vi.useFakeTimers();
    const places = demoPlaces();
    const { field } = openPage(places);
    await type(field, 'Ber', 200);
    // "Ber" is typed at 0 ms and would search at 300, but "Berlin" at 200 ms restarts the wait. At
    // 499 ms nothing has gone out yet; the single millisecond added below reaches 500 and sends
    // "Berlin" alone.
    await type(field, 'Berlin', 299);
    expect(places.queries).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(places.queries).toEqual<AutocompleteQuery[]>([
      { input: 'Berlin', language: 'en', radius: 1000, offset: 0, strictBounds: false },
    ]);
    expect(screen.getByRole('button', { name: 'Torstraße 109, Berlin, Germany' })).toBeTruthy();
  });

  it('resolves with the suggestion that was tapped and closes', async () => {
    vi.useFakeTimers();
    const { navigator, chosen, field } = openPage(demoPlaces());
    // Lower case on purpose: the match with "Rotterdam" has to ignore case.
    await type(field, 'rotterdam', 300);
    fireEvent.click(screen.getByRole('button', { name: 'Coolsingel 40, Rotterdam, Netherlands' }));
    await expect(chosen).resolves.toEqual({
      description: 'Coolsingel 40, Rotterdam, Netherlands',
      placeId: 'place-1',
    });
    expect(navigator.stack).toHaveLength(0);
  });

  it('resolves with nothing when closed by its back arrow or the system back key', async () => {
    const first = openPage(demoPlaces());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(first.chosen).resolves.toBeUndefined();

    // The second opening is never rendered, since the system back key acts on the navigator and
    // needs no page element.
    const navigator = new Navigator({ container: new Container() });
    const chosen = openPlacesSearch(navigator, demoPlaces(), REQUEST);
    navigator.systemBack();
    await expect(chosen).resolves.toBeUndefined();
  });

  it('shows only the answer to the latest text when an older one arrives late', async () => {
    vi.useFakeTimers();
    // Holds the resolver of each search under its text, so the test picks when and in which order
    // the answers arrive.
    const answers = new Map<string, (list: readonly PlacePrediction[]) => void>();
    const slow: PlacesAutocomplete = {
      // Ignores the abort signal, so the outdated answer really does arrive and the session itself
      // has to drop it.
      autocomplete: (query) => new Promise((resolve) => answers.set(query.input, resolve)),
    };
    const { field } = openPage(slow);
    await type(field, 'old', 300);
    await type(field, 'new', 300);
    // Typing "new" has already aborted the search for "old". Its answer comes second here, and
    // would overwrite "New Road 1" if the last arrival won.
    await act(async () => {
      answers.get('new')?.([{ description: 'New Road 1', placeId: 'n' }]);
      answers.get('old')?.([{ description: 'Old Road 1', placeId: 'o' }]);
    });
    expect(screen.queryByText('Old Road 1')).toBeNull();
    expect(screen.getByText('New Road 1')).toBeTruthy();
  });

  it('says "No places found." for an empty answer, and nothing for an emptied field', async () => {
    vi.useFakeTimers();
    const { field } = openPage(demoPlaces());
    await type(field, 'Atlantis', 300);
    expect(screen.getByRole('status').textContent).toBe(NO_PLACES_FOUND);
    await type(field, 'Berlin', 300);
    expect(screen.queryByText(NO_PLACES_FOUND)).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    // Two spaces count as an emptied field: the suggestions go at once, no search is sent, and the
    // "No places found." notice stays away.
    await type(field, '  ', 300);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('tells of a failing service and finds the places with TRY AGAIN once it is back', async () => {
    vi.useFakeTimers();
    const places = demoPlaces();
    const { field } = openPage(places);
    places.failWith();
    await type(field, 'Berlin', 300);
    expect(screen.getByRole('alert').textContent).toContain(PLACES_FAILED);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    places.recover();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
      // Advancing by 0 ms is enough because a retry skips the debounce; the call only gives the
      // answer's promise time to settle.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Torstraße 109, Berlin, Germany' })).toBeTruthy();
    // The failed attempt is recorded as well, so two equal entries show that the retry asked again
    // for the same text.
    expect(places.queries.map((query) => query.input)).toEqual(['Berlin', 'Berlin']);
  });
});
