/*
 * Renders the payment route inside the application shell and checks what a person sees there: the
 * rows of methods, the Next button, the disclaimer and the heading. Each test builds its own
 * application, preloads the route's code, renders the shell and only then navigates to the route
 * with a product order. The first test goes on to find the controller in the container and
 * replaces its method keys, so the rows it checks come from the test itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { AppShell } from '../../../shell';
import { PaymentController } from '../controllers/payment_controller';

/** The application of the current test; the methods are set by the test, no service answers. */
/** The test's own application. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({ routes: 'app' });
  return app;
}

describe('the checkout screen', () => {
  it('lists the offered methods in order, an unknown key as an empty row, Next off until one is picked', async () => {
    const app = await openApp();
    // The screens' code is loaded first: the wait below covers building them only.
    await app.navigator.preload('/payment');
    render(<AppShell navigator={app.navigator} />);
    // The navigation's promise is not awaited; the search for the Next button below is what waits
    // for the screen.
    await act(async () => {
      void app.navigator.offAllNamed('/payment', {
        order: { kind: 'product', productId: '101', price: '10.00' },
      });
    });
    await screen.findByRole('button', { name: 'Next' }, { timeout: 5000 });
    const controller = app.container.find(PaymentController);
    // Dialogs left open by the start are closed first, so that nothing stands over the screen. The
    // keys change in one action inside act, so the observer view has rendered the new rows before
    // they are queried. "voucher" is the key that no method is known for.
    act(() => {
      while (app.navigator.isDialogOpen) app.navigator.back();
      runInAction(() =>
        controller.paymentMethodKeys.replace(['bank_transfer', 'voucher', 'payment_card']),
      );
    });
    const list = screen.getByRole('list', { name: 'Payment methods' });
    const rows = within(list).getAllByRole('listitem');
    // Separator lines stand between the rows (hidden from the list's reading).
    expect(rows.map((row) => row.textContent)).toEqual([
      'Bank transfer',
      '',
      'Payment cardsVisa, MasterCard...',
    ]);
    // Three rows give two separators, because one is drawn before each row except the first. They
    // are hidden from the role query above, so they have to be counted by selector.
    expect(list.querySelectorAll('li[aria-hidden="true"]')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true);
    expect(screen.queryByText('***Disclaimer***')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: /Payment cards/ }));
    expect(screen.getByRole('radio', { name: /Payment cards/ }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(screen.getByText('***Disclaimer***')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', false);
    // Moving to a method that is not a card must take the disclaimer away again, not just leave it
    // unopened.
    fireEvent.click(screen.getByRole('radio', { name: /Bank transfer/ }));
    expect(screen.queryByText('***Disclaimer***')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Choose Payment\nMethod');
  });

  it('is titled "Add Company" while a company name is stored', async () => {
    const app = await openApp();
    // Set before the screen opens, because the heading depends on whether this name is empty.
    app.store.companyName = 'Nordlicht Coffee';
    await app.navigator.preload('/payment');
    render(<AppShell navigator={app.navigator} />);
    await act(async () => {
      void app.navigator.offAllNamed('/payment', {
        order: { kind: 'product', productId: '101', price: '10.00' },
      });
    });
    expect((await screen.findByRole('heading', {}, { timeout: 5000 })).textContent).toBe(
      'Add Company',
    );
  });
});
