// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Container, Navigator } from '../../../shell';
import type { RouteEntry } from '../../../shell';
import { WebPortalActivateController } from './web_portal_activate_controller';

/**
 * An entry whose binding registers nothing and whose view draws nothing: only its name matters to
 * these tests.
 */
const blank = (name: string): RouteEntry => ({
  name,
  page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
});

/**
 * Opens the first route, so that there is a current route to stay on or to leave. The call is not
 * awaited, and the tests read the current route straight after it.
 */
function makeNavigator(routes: readonly string[]) {
  const navigator = new Navigator({ container: new Container(), routes: routes.map(blank) });
  void navigator.toNamed(routes[0] ?? '/');
  return navigator;
}

describe('WebPortalActivateController', () => {
  it.each([
    ['inviteAdministrator', '/invite-admin'],
    ['becomeAdministrator', '/confirm-buz-activation'],
  ] as const)('%s opens %s without arguments', (intent, route) => {
    // The table holds both the start and the target, since the controller asks for the target
    // before pushing it.
    const navigator = makeNavigator(['/web-portal-activate', route]);
    new WebPortalActivateController({ navigator })[intent]();
    expect(navigator.currentRoute).toBe(route);
    expect(navigator.arguments).toEqual({});
  });

  it('leaves "INVITE ADMINISTRATOR" without effect while its screen is not in the table', () => {
    // Without the target in the table the controller's check fails and nothing is pushed, so the
    // start stays current.
    const navigator = makeNavigator(['/web-portal-activate']);
    new WebPortalActivateController({ navigator }).inviteAdministrator();
    expect(navigator.currentRoute).toBe('/web-portal-activate');
  });
});
