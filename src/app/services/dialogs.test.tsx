/*
 * Renders the app shell with a snackbar showing over a nested screen, then closes dialogs in each
 * way a user or a request can: OK, cancel, the end of progress, and Escape. After each one the
 * route must be unchanged, since closing a dialog must not also leave the screen beneath it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeTestApp } from '../../test_support/test_app';
import { AppColors } from '../constants/app_colors';
import { AppShell, attachBrowserHistory } from '../shell';

/** The profile menu's screen with the "Copied" snackbar of its copy action showing. */
async function menuWithSnackbar() {
  const app = await makeTestApp({ routes: ['/home', '/home/profile'] });
  render(<AppShell navigator={app.navigator} />);
  // The promises of toNamed are left alone because they carry the result of a screen that is still
  // open; awaiting them would hang.
  await act(async () => {
    void app.navigator.toNamed('/home');
    void app.navigator.toNamed('/home/profile');
  });
  act(() => app.navigator.showSnackbar('Copied', 'MABC'));
  return app;
}

describe('dialogs over the "Copied" snackbar', () => {
  it('closes an "Incorrect PIN" dialog with its OK, and only the dialog', async () => {
    const app = await menuWithSnackbar();
    act(() => {
      void app.dialogs.showAppDialog(
        AppColors.primary,
        'Incorrect PIN',
        () => app.navigator.sharedBack(),
        'OK',
      );
    });
    // The OK callback is sharedBack, which here has to take away the dialog alone: the route stays
    // and so does the snackbar's text.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Incorrect PIN')).toBeNull();
    expect(app.navigator.currentRoute).toBe('/home/profile');
    expect(screen.getByText('MABC')).toBeTruthy();
  });

  it('closes a dialog with its cancel button', async () => {
    const app = await menuWithSnackbar();
    act(() => {
      void app.dialogs.showAppDialog(AppColors.primary, 'Delete?', () => undefined, 'Yes', {
        textCancel: 'No',
      });
    });
    // The confirm callback does nothing, so the dialog's going is the work of the cancel button.
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(screen.queryByText('Delete?')).toBeNull();
    expect(app.navigator.currentRoute).toBe('/home/profile');
  });

  it('closes the progress dialog when the request ends', async () => {
    const app = await menuWithSnackbar();
    act(() => app.dialogs.showProgressDialog());
    expect(app.isProgressOpen()).toBe(true);
    act(() => app.dialogs.hideDialog());
    expect(app.isProgressOpen()).toBe(false);
    expect(app.navigator.currentRoute).toBe('/home/profile');
  });

  it('closes the top dialog with Escape, and leaves the screen alone without one', async () => {
    const app = await menuWithSnackbar();
    // Escape is handled only while this is attached; the finally block detaches it even after a
    // failed check, so no listener stays on for later tests.
    const detach = attachBrowserHistory(app.navigator);
    try {
      act(() => {
        void app.dialogs.showAppDialog(AppColors.primary, 'First', () => undefined, 'OK');
        void app.dialogs.showAppDialog(AppColors.primary, 'Second', () => undefined, 'OK');
      });
      // Dialogs close from the top: the first Escape takes 'Second', the next takes 'First'.
      fireEvent.keyDown(window, { key: 'Escape' });
      expect(app.dialogMessages()).toEqual(['First']);
      fireEvent.keyDown(window, { key: 'Escape' });
      expect(app.dialogMessages()).toEqual([]);
      // With no dialog left, a third Escape must neither go back a screen nor remove the snackbar.
      fireEvent.keyDown(window, { key: 'Escape' });
      expect(app.navigator.currentRoute).toBe('/home/profile');
      expect(screen.getByText('MABC')).toBeTruthy();
    } finally {
      detach();
    }
  });
});
