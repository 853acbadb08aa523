// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test_support/test_app';
import type { ProductDescriptionArguments } from '../../../routes/app_routes';
import { ProductDescriptionController } from './product_description_controller';

/**
 * Opens the confirmation above another page, so that closing it has a page to return to. The
 * promise of the second toNamed is handed back as closed and settles with the value the page was
 * closed with. The controller is built by hand, so onInit, which fills the texts, has to be called
 * here too.
 */
async function openConfirmation(args: ProductDescriptionArguments) {
  const app = await makeTestApp({ routes: ['/merchant-description', '/product-description'] });
  void app.navigator.toNamed('/merchant-description');
  const closed = app.navigator.toNamed('/product-description', args);
  const controller = new ProductDescriptionController({ navigator: app.navigator, args });
  controller.onInit();
  return { app, controller, closed };
}

describe('ProductDescriptionController', () => {
  it('without arguments holds empty texts and still confirms with true', async () => {
    const { controller, closed } = await openConfirmation({});
    expect([controller.title, controller.subTitle, controller.productAmount]).toEqual(['', '', '']);
    controller.confirm();
    await expect(closed).resolves.toBe(true);
  });

  it('shows the texts it is given, and closes without a result on back', async () => {
    const { controller, closed } = await openConfirmation({
      title: 'Merchant',
      productAmount: '€500.00',
    });
    expect([controller.title, controller.productAmount]).toEqual(['Merchant', '€500.00']);
    // Closing this way passes no value, which is how an opener tells it from a confirmation.
    controller.close();
    await expect(closed).resolves.toBeUndefined();
  });
});
