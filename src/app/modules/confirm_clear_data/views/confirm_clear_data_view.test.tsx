/*
 * Runs the clear-data confirmation inside the real shell and route table, then checks the button's
 * state and the value the page closes with. Each test calls openApp first, which renders the page
 * and stores its pending result in a variable shared by the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeTestApp } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { describe, expect, it } from 'vitest';
import { AppPages } from '../../../pages/app_pages';
import { AppShell } from '../../../shell';

/**
 * Result of the latest opened confirmation; openApp replaces it, so a test must open its own page
 * before awaiting it.
 */
let closed: Promise<unknown>;

/** The test's own application. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp();
  app.navigator.configure([
    ...AppPages.routes,
    {
      name: '/below',
      // An empty page beneath the confirmation, giving it something to go back to.
      page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
    },
  ]);
  render(<AppShell navigator={app.navigator} />);
  await act(async () => {
    void app.navigator.offAllNamed('/below');
    // Kept without awaiting: the promise settles when the page closes, so waiting here would block
    // the test before it could press anything.
    closed = app.navigator.toNamed('/confirm-clear-data');
  });
  await screen.findByRole('button', { name: 'CLEAR DATA' });
  return app;
}

const clearData = () => screen.getByRole<HTMLButtonElement>('button', { name: 'CLEAR DATA' });
const statement = () => screen.getByRole('checkbox');

describe('the clear-data confirmation', () => {
  it('enables CLEAR DATA only while the statement is ticked', async () => {
    await openApp();
    expect(clearData().disabled).toBe(true);
    await act(async () => fireEvent.click(statement()));
    expect(statement().getAttribute('aria-checked')).toBe('true');
    expect(clearData().disabled).toBe(false);
    await act(async () => fireEvent.click(statement()));
    expect(clearData().disabled).toBe(true);
  });

  it('closes with true once ticked and pressed', async () => {
    await openApp();
    fireEvent.click(statement());
    fireEvent.click(clearData());
    expect(await closed).toBe(true);
  });

  it('closes without a result by its back button', async () => {
    await openApp();
    // Ticked first, to show that the tick alone gives no result: leaving by the back button still
    // yields undefined, which the caller does not take as true.
    fireEvent.click(statement());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await closed).toBeUndefined();
  });
});
