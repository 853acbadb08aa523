/*
 * Drives a CompanyList through the test app's navigator, to check when a closing form makes it
 * read again and when a change behind the PIN is made. Each test opens a list that has been read
 * once, then plays the user by going back with a result. The counted reads and the mocked change
 * show what the list did with that result.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventually, makeTestApp } from '../../test_support/test_app';
import { PendingAnswer } from '../data/future_extension';
import { CompanyList } from './company_list';

const PIN = '2580';

/** A list over a read that answers at once with the rows it is given, counting its reads. */
async function openList(rows: readonly string[] = ['Harbour', 'Market']) {
  const app = await makeTestApp({ routes: ['/list', '/form', '/insert-pin'] });
  app.store.companyEmail = 'shop@x.test';
  await app.store.setBusinessPin('shop@x.test', PIN);
  void app.navigator.offAllNamed('/list');
  let reads = 0;
  const list = new CompanyList<string, { readonly rows: readonly string[] }>({
    navigator: app.navigator,
    dialogs: app.dialogs,
    read: () => {
      reads += 1;
      return new PendingAnswer(
        Promise.resolve({
          status: 200,
          body: { rows },
          text: undefined,
          request: { method: 'GET', url: 'http://127.0.0.1/list' },
        }),
      );
    },
    rowsOf: (answer) => answer.rows,
  });
  // This load is the first read, so the counts expected in the tests start at 1.
  await list.load();
  return { app, list, reads: () => reads };
}

describe('CompanyList', () => {
  it.each<[string, unknown, number]>([
    ['a form that hands back a result', 7, 2],
    ['a form left without one', undefined, 1],
  ])('reads the list again after %s only where asked', async (_case, result, reads) => {
    const opened = await openList();
    expect([opened.list.status, opened.list.items.slice()]).toEqual([
      'loaded',
      ['Harbour', 'Market'],
    ]);
    // Held, not awaited: afterForm waits for the form's result, which comes only with the back()
    // below, so awaiting here would hang.
    const closing = opened.list.afterForm(
      opened.app.navigator.toNamed('/form'),
      (formResult) => formResult !== undefined,
    );
    await eventually(() => opened.app.navigator.currentRoute === '/form', 'the form');
    opened.app.navigator.back(result);
    await closing;
    // afterForm does not wait for the load it starts, so the count is polled. The result 7 passes
    // the predicate and takes the reads from 1 to 2; undefined fails it and they stay at 1.
    await eventually(() => opened.reads() === reads, `${reads} reads`);
    expect(opened.reads()).toBe(reads);
  });

  it.each<[string, string | undefined, number, string | undefined]>([
    ['the current PIN', PIN, 1, undefined],
    ['a wrong PIN', '0000', 0, 'Incorrect Pin'],
    ['no PIN', undefined, 0, 'Incorrect Pin'],
  ])('makes a change behind %s only', async (_case, pin, changes, snackbar) => {
    const { app, list } = await openList();
    const change = vi.fn(() => Promise.resolve());
    const changing = list.changeBehindPin({ title: 'Delete?', isWarning: true }, change);
    await eventually(() => app.navigator.currentRoute === '/insert-pin', 'the PIN pad');
    expect(app.navigator.arguments).toEqual({ title: 'Delete?', isWarning: true });
    // Going back hands the PIN to the waiting confirmation. Leaving with undefined counts as a
    // wrong PIN: no change, and the same snackbar.
    app.navigator.back(pin);
    await changing;
    expect(change).toHaveBeenCalledTimes(changes);
    expect(app.navigator.snackbar?.message).toBe(snackbar);
  });

  it('changes and reads nothing once the screen has closed', async () => {
    const { app, list, reads } = await openList();
    const change = vi.fn(() => Promise.resolve());
    const changing = list.changeBehindPin({ title: 'Delete?' }, change);
    await eventually(() => app.navigator.currentRoute === '/insert-pin', 'the PIN pad');
    // Closed before the PIN comes back, so even the right PIN makes no change.
    list.close();
    app.navigator.back(PIN);
    await changing;
    // Without a predicate any result asks for a new read, so only the closed flag keeps the count
    // at 1.
    const closing = list.afterForm(Promise.resolve(1));
    await closing;
    expect([change.mock.calls.length, reads(), app.navigator.snackbar]).toEqual([0, 1, undefined]);
  });
});
