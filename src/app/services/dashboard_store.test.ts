// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../../../sandbox/admin/app';
import { eventually, makeTestApp, sandboxForSuite } from '../../test_support/test_app';

const sandboxOf = sandboxForSuite();
// The sandbox is shared by the suite, so an answer armed by one test is cleared before the next.
beforeEach(() => sandboxOf().admin.control.clear());

const dashboardRequests = () =>
  sandboxOf().admin.requests.filter((request) => request.path.includes('merchantDashboard')).length;

async function openApp() {
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    store: { access_token: SEED.owner.token, company_id: SEED.walletCompany.id },
  });
  return app.dashboard;
}

describe('DashboardStore', () => {
  it('asks nothing and reloads nothing while no home screen lives', async () => {
    const dashboard = await openApp();
    // Counts are compared with an earlier count, so requests already logged do not matter.
    const before = dashboardRequests();
    let reloads = 0;
    await dashboard.refresh();
    await dashboard.reloadHome();
    expect(dashboardRequests()).toBe(before);
    expect([dashboard.marketValueInEuro, dashboard.isLoading, dashboard.load.status]).toEqual([
      0,
      false,
      'loading',
    ]);
    // Attaching only stores the callback: the count becomes 1 through the reloadHome below, not
    // here.
    dashboard.attachHome(() => {
      reloads += 1;
      return Promise.resolve();
    });
    await dashboard.reloadHome();
    expect(reloads).toBe(1);
  });

  it('starts afresh when the home screen goes, and drops the answer asked for it', async () => {
    const dashboard = await openApp();
    dashboard.attachHome(() => Promise.resolve());
    await dashboard.refresh();
    expect([dashboard.marketValueInEuro, dashboard.stores.length > 0]).toEqual([0.85, true]);

    // The real answer (0.85 again), late: it arrives after the home screen has gone.
    sandboxOf().admin.control.arm({ path: 'merchantDashboard', delayMs: 200 });
    // Not awaited, so that the request is still running when the home screen goes. It is request
    // 2, and detachHome records 2 as the last one to drop, so its answer is refused because 2 <=
    // 2.
    const late = dashboard.refresh();
    dashboard.detachHome();
    await late;
    const before = dashboardRequests();
    // The status is back to 'loading' because detachHome puts in a new LoadTracker, while
    // isLoading is false since no request counts any more.
    expect({
      marketValueInEuro: dashboard.marketValueInEuro,
      stores: dashboard.stores.length,
      merchantKey: dashboard.merchantKey,
      isLoading: dashboard.isLoading,
      hasLoadedOnce: dashboard.hasLoadedOnce,
      status: dashboard.load.status,
    }).toEqual({
      marketValueInEuro: 0,
      stores: 0,
      merchantKey: undefined,
      isLoading: false,
      hasLoadedOnce: false,
      status: 'loading',
    });
    // With no home attached, refresh resolves at once and sends nothing.
    await dashboard.refresh();
    expect(dashboardRequests()).toBe(before);

    // The next home screen's own ask fills it again.
    dashboard.attachHome(() => Promise.resolve());
    // refresh sets isLoading before it returns, so the flag can be checked without waiting. This
    // is request 3, above the recorded 2, so its answer is applied.
    void dashboard.refresh();
    expect(dashboard.isLoading).toBe(true);
    await eventually(() => !dashboard.isLoading, 'the next answer');
    expect(dashboard.marketValueInEuro).toBe(0.85);
  });
});
