// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { makeTestApp } from '../../../../test_support/test_app';
import { DisabledWelcomeBonusController } from './disabled_welcome_bonus_controller';

/**
 * Opens the bonus over '/home', so that closing it has a route to return to. `closed` settles with
 * the result the page is closed with.
 */
async function openBonus() {
  const app = await makeTestApp({ routes: ['/home', '/disabled-welcome-bonus'] });
  void app.navigator.toNamed('/home');
  const closed = app.navigator.toNamed('/disabled-welcome-bonus');
  return { closed, controller: new DisabledWelcomeBonusController({ navigator: app.navigator }) };
}

describe('DisabledWelcomeBonusController', () => {
  it('opens on the welcome offer without the monthly bonus, and closes with true after two NEXT', async () => {
    const { closed, controller } = await openBonus();
    expect(controller.content.subtitle).toBe('WELCOME OFFER');
    expect(controller.content.offer).toBeUndefined();
    controller.next();
    expect(controller.content.offer?.amount).toBe('get €1.50/monthly');
    // The page index is already 1, so this NEXT leaves the route with true.
    controller.next();
    await expect(closed).resolves.toBe(true);
  });

  it('closes without a result from the second page by its back button', async () => {
    const { closed, controller } = await openBonus();
    controller.next();
    // The index is 1 here, yet `close` leaves the route at once instead of turning back to the
    // first page.
    controller.close();
    await expect(closed).resolves.toBeUndefined();
  });
});
