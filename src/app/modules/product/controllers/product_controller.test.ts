// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { blankRoutes, seededDocument, resetSandbox } from '../../../../test_support/seeded_session';
import type { RouteArgs } from '../../../shell';
import { ProductDetailController } from '../product_detail/controllers/product_detail_controller';
import { ProductController } from './product_controller';

const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  // Awaited before the application is made, so that no test starts on data that an earlier one
  // changed or armed.
  await resetSandbox(sandboxOf());
  const app = await makeTestApp({ sandbox: sandboxOf(), store: seededDocument() });
  // Only the routes these tests move between are configured, and "/product" is opened first. A
  // change of the current route can then only come from the controller under test.
  app.navigator.configure(blankRoutes(['/product', '/product/product-detail', '/payment']));
  void app.navigator.offAllNamed('/product');
  return app;
}

/**
 * Builds the controller by hand and awaits the load itself, so a test can read the values straight
 * away without polling. A failed load does not reject here; it shows in the dialogs and in the
 * values left empty.
 */
async function openProduct(app: TestApp, args: RouteArgs) {
  const controller = new ProductController({
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
  });
  await controller.getProductDetails();
  return controller;
}

/**
 * The paths of the product requests in the order the sandbox recorded them, with other calls left
 * out.
 */
const requested = () =>
  sandboxOf()
    .admin.requests.filter((r) => r.path.startsWith('getProductById'))
    .map((r) => r.path);

describe('the product page', () => {
  it('loads the product and hands its values to the summary', async () => {
    const app = await openApp();
    const controller = await openProduct(app, { product_id: '90' });
    expect([controller.title, controller.price, controller.zent]).toEqual([
      'Strideon Membership',
      '99.00',
      '40.000000',
    ]);
    // The amounts are handed on as the texts they were loaded as, so "99.00" and "40.000000" keep
    // their zeros on the way to the summary.
    controller.gotoPurchaseProduct();
    expect(app.navigator.currentRoute).toBe('/product/product-detail');
    expect(app.navigator.arguments).toEqual({
      product_id: '90',
      price: '99.00',
      zent: '40.000000',
      title: 'Strideon Membership',
      productImage: controller.productImage,
    });
  });

  it('asks for nothing after the slash without an id, and keeps empty values on failure', async () => {
    const app = await openApp();
    const controller = await openProduct(app, {});
    // A missing id leaves the end of the path empty instead of writing "undefined" into it. The
    // request is still sent, and the service's refusal is what the dialog shows.
    expect(requested()).toEqual(['getProductById/']);
    expect(app.dialogMessages()).toEqual(['Not found.']);
    expect([controller.product, controller.price]).toEqual([undefined, '']);
  });

  it('passes an empty id for a product without one', async () => {
    const app = await openApp();
    // The armed product has no id, and its price is a number and not a text.
    sandboxOf().admin.control.arm({
      path: 'getProductById',
      status: 200,
      body: JSON.stringify({
        status: true,
        data: { product_title: 'Bare', price: 5, countries: [], payment_method: [] },
      }),
    });
    const controller = await openProduct(app, { product_id: '90' });
    // The id is taken from the loaded product and not from the route's arguments: the page was
    // opened with "90" and still holds an empty id. The number 5 becomes the text "5", with no
    // decimals added.
    expect([controller.productId, controller.price]).toEqual(['', '5']);
  });
});

describe('the summary page', () => {
  // Only the id and the price vary, because they are all that the checkout's order takes from the
  // summary.
  const summary = (app: TestApp, productId: string, price: string) =>
    new ProductDetailController({
      navigator: app.navigator,
      args: { product_id: productId, price, zent: '40.000000', title: 'T', productImage: '' },
    });

  // The price travels as text and is not reformatted, so "149.5" does not turn into "149.50". An
  // empty id and price still open the checkout.
  it.each([
    ['the price as shown', '95', '149.5'],
    // Not rounded to 1.01 here: the checkout refuses a price it cannot charge as written.
    ['a price of mills', '90', '1.005'],
    ['no price', '', ''],
  ])('opens the checkout with the id and %s', async (_case, productId, price) => {
    const app = await openApp();
    summary(app, productId, price).gotoPayments();
    expect(app.navigator.currentRoute).toBe('/payment');
    // The whole of the arguments is compared, so a title or image slipping into the order would
    // fail the test.
    expect(app.navigator.arguments).toEqual({ order: { kind: 'product', productId, price } });
  });
});
