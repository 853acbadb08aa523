/*
 * Drives the buy-UV route through the app shell and checks how the amount field treats a paste
 * with too many decimals. A shared helper opens the screen and returns its page and field; the
 * tests then type and paste as a user would and read the field, the alert and the voucher price.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test_support/test_app';
import { AppShell } from '../../../shell';
import { AMOUNT_REFUSED_MESSAGE } from '../controllers/buy_uv_controller';

// Without a stored cashier-terminal wallet the screen asks for no balance.
async function showBuyUv() {
  const app = await makeTestApp({ routes: 'app' });
  await app.navigator.preload('/buy-uv');
  render(<AppShell navigator={app.navigator} />);
  await act(async () => {
    void app.navigator.offAllNamed('/buy-uv');
  });
  // Takes the last `main` in the document, so a page still mounted before it is not searched.
  const page = within(screen.getAllByRole('main').at(-1) ?? document.body);
  const field = await page.findByPlaceholderText<HTMLInputElement>('0.00');
  return { page, field };
}

describe('the buy-UV amount field', () => {
  // In the second case the paste lands behind the typed text: 35 and .125 would make 35.125, which
  // has three decimals.
  it.each<[string, string, string]>([
    ['into an empty field', '', '12.345'],
    ['over a typed amount', '35', '.125'],
  ])(
    'keeps its text for a paste with three decimals %s, and says why',
    async (_case, typed, pasted) => {
      const { page, field } = await showBuyUv();
      if (typed !== '') await userEvent.type(field, typed);
      await userEvent.click(field);
      await userEvent.paste(pasted);
      expect(field.value).toBe(typed);
      expect((await page.findByRole('alert')).textContent).toBe(AMOUNT_REFUSED_MESSAGE);
      expect(page.getByTestId('voucher-price').textContent).toBe(
        `€${typed === '' ? '0.00' : typed}`,
      );
    },
  );

  it('drops the message with the next edit it takes', async () => {
    const { page, field } = await showBuyUv();
    await userEvent.click(field);
    await userEvent.paste('7.999');
    await page.findByRole('alert');
    // The refused 7.999 left the field empty, so this paste is the whole text; accepting it also
    // resets the refusal flag.
    await userEvent.paste('7.99');
    expect(field.value).toBe('7.99');
    expect(page.queryByText(AMOUNT_REFUSED_MESSAGE)).toBeNull();
  });
});
