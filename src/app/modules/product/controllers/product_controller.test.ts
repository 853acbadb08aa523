// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../sandbox';
import type { Sandbox } from '../../../../../sandbox';
import { dialogsOn } from '../../../../test_support/dialogs';
import {
  blankRoutes,
  openSeededStorage,
  resetSandbox,
} from '../../../../test_support/seeded_session';
import { ApiClient } from '../../../data/api_client';
import { appNavigator } from '../../../shell';
import type { RouteArgs } from '../../../shell';
import { ProductDetailController } from '../product_detail/controllers/product_detail_controller';
import { ProductController } from './product_controller';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  appNavigator.reset();
  await resetSandbox(sandbox);
  await openSeededStorage();
  appNavigator.configure(blankRoutes(['/product', '/product/product-detail', '/payment']));
  void appNavigator.offAllNamed('/product');
});

async function openProduct(args: RouteArgs) {
  const controller = new ProductController({
    api: new ApiClient({ baseUrl: sandbox.admin.baseUrl }),
    navigator: appNavigator,
    args,
  });
  await controller.getProductDetails();
  return controller;
}

const requested = () =>
  sandbox.admin.requests.filter((r) => r.path.startsWith('getProductById')).map((r) => r.path);

describe('the product page', () => {
  it('loads the product and hands its values to the summary', async () => {
    const controller = await openProduct({ product_id: '90' });
    expect([controller.title, controller.price, controller.zent]).toEqual([
      'Strideon Membership',
      '99.00',
      '40.000000',
    ]);
    controller.gotoPurchaseProduct();
    expect(appNavigator.currentRoute).toBe('/product/product-detail');
    expect(appNavigator.arguments).toEqual({
      product_id: '90',
      price: '99.00',
      zent: '40.000000',
      title: 'Strideon Membership',
      productImage: controller.productImage,
    });
  });

  it('asks for nothing after the slash without an id, and keeps empty values on failure', async () => {
    const controller = await openProduct({});
    expect(requested()).toEqual(['getProductById/']);
    expect(dialogsOn().some((dialog) => dialog.kind === 'message')).toBe(true);
    expect([controller.product, controller.price]).toEqual([undefined, '']);
  });

  it('passes an empty id for a product without one', async () => {
    sandbox.admin.control.arm({
      path: 'getProductById',
      status: 200,
      body: JSON.stringify({
        status: true,
        data: { product_title: 'Bare', price: 5, countries: [], payment_method: [] },
      }),
    });
    const controller = await openProduct({ product_id: '90' });
    expect([controller.productId, controller.price]).toEqual(['', '5']);
  });
});

describe('the summary page', () => {
  const summary = (args: RouteArgs) =>
    new ProductDetailController({ navigator: appNavigator, args });

  it.each<[string, RouteArgs]>([
    ['the shown price with two decimals', { product_id: '90', price: '99' }],
    ['no price when there is none', { product_id: '' }],
  ])('opens the checkout with the id and %s', (_case, args) => {
    summary(args).gotoPayments();
    expect(appNavigator.currentRoute).toBe('/payment');
    expect(appNavigator.arguments).toEqual(
      args.price === undefined ? { product_id: '' } : { product_id: '90', price: '99.00' },
    );
  });
});
