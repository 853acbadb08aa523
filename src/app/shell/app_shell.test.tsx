/*
 * Renders the shell around a real navigator and container with two small routes, and checks what a
 * user would notice: kept field contents, inert lower pages, activity reports, barrier taps and
 * the browser's back button, besides the life cycle of a controller. The tests get their shell
 * from `renderShell`, which has already opened `/first`. Navigation runs inside `act`, so that the
 * loading of a page and the renders it causes settle before the assertions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { AppShell } from './app_shell';
import { Container } from './container';
import { Controller } from './controller';
import { attachBrowserHistory } from './history_sync';
import { useController } from './hooks';
import { Navigator } from './navigator';
import type { RouteEntry } from './navigator';

/**
 * Records its life-cycle calls in order, so that a test can tell init before ready from both
 * merely having run.
 */
class CounterController extends Controller {
  readonly events: string[] = [];
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
}

const routes: RouteEntry[] = [
  {
    name: '/first',
    page: async () => ({
      binding: { dependencies: () => undefined },
      // The input is uncontrolled: its text lives only in the DOM node, so a page that was
      // unmounted and built again would come back empty.
      view: () => <input aria-label="note" />,
    }),
  },
  {
    name: '/second',
    page: async () => ({
      binding: {
        // Registers a factory only; the instance is made when SecondView asks for it through
        // `useController`.
        dependencies: ({ container }) =>
          container.lazyPut(CounterController, () => new CounterController()),
      },
      view: observer(function SecondView() {
        useController(CounterController);
        return <p>second screen</p>;
      }),
    }),
  },
];

async function renderShell(onActivity = vi.fn()) {
  const container = new Container();
  const navigator = new Navigator({ container, routes });
  render(<AppShell navigator={navigator} onActivity={onActivity} />);
  await act(async () => {
    // Not awaited: the promise stands for the route's result, which comes when the route is left,
    // so waiting here would hang.
    void navigator.toNamed('/first');
  });
  return { navigator, container, onActivity };
}

describe('AppShell', () => {
  it('keeps a page below mounted, hidden and inert, with what was typed into it', async () => {
    const { navigator } = await renderShell();
    fireEvent.input(screen.getByLabelText('note'), { target: { value: 'kept' } });
    await act(async () => {
      void navigator.toNamed('/second');
    });
    const first = document.querySelector('section[data-route="/first"]');
    expect(first?.hasAttribute('inert')).toBe(true);
    expect(first?.getAttribute('aria-hidden')).toBe('true');
    await act(async () => navigator.back());
    expect(screen.getByLabelText<HTMLInputElement>('note').value).toBe('kept');
  });

  it('creates a lazy controller at the view’s first build and runs init before ready', async () => {
    const { navigator, container } = await renderShell();
    await act(async () => {
      void navigator.toNamed('/second');
    });
    expect(screen.getByText('second screen')).toBeTruthy();
    // Ready follows the paint, which the runtime schedules after the frame.
    await waitFor(() =>
      expect(container.find(CounterController).events).toEqual(['init', 'ready']),
    );
  });

  it('counts a key press as activity, like a touch', async () => {
    const { onActivity } = await renderShell();
    fireEvent.keyDown(screen.getByLabelText('note'), { key: 'a' });
    fireEvent.pointerDown(screen.getByLabelText('note'));
    // Both events are fired at the input inside the page, yet reach the handler on the
    // application's root: one key and one touch make two calls.
    expect(onActivity).toHaveBeenCalledTimes(2);
  });

  it('closes a dialog by a tap on its barrier', async () => {
    const { navigator } = await renderShell();
    const closed = vi.fn();
    await act(async () => {
      void navigator.openDialog(() => <p>a message</p>).then(closed);
    });
    await act(async () => fireEvent.click(screen.getByLabelText('Dismiss')));
    expect(screen.queryByText('a message')).toBeNull();
    // A barrier tap gives no answer, so the opener's promise resolves with undefined.
    expect(closed).toHaveBeenCalledWith(undefined);
  });

  it('maps the browser’s back button onto the shared back action', async () => {
    const { navigator } = await renderShell();
    const detach = attachBrowserHistory(navigator);
    await act(async () => {
      void navigator.toNamed('/second');
      void navigator.openDialog(() => <p>a message</p>);
    });
    // The first page is depth 0, `/second` makes it 1 and the dialog 2.
    expect(window.history.state).toEqual({ navigationDepth: 2 });
    await act(async () => {
      window.history.back();
      // history.back() returns before the browser has moved, so the test waits a moment inside
      // `act`.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByText('a message')).toBeNull();
    // One step back takes only the dialog; the page under it stays current.
    expect(navigator.currentRoute).toBe('/second');
    detach();
  });
});
