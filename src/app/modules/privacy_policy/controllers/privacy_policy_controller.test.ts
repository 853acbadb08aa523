// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Container, Navigator } from '../../../shell';
import type { RouteArgs } from '../../../shell';
import { legalPageUrl, PrivacyPolicyController } from './privacy_policy_controller';

/**
 * Has no slash at its end, so the expected addresses can be built by adding the path.
 */
const SITE = 'https://www.lumenfold.test';

/**
 * No route is opened and no start hook is called. An empty container is enough, since neither
 * getter under test uses the navigator.
 */
function makeController(args: RouteArgs, webSiteUrl = SITE) {
  const navigator = new Navigator({ container: new Container() });
  // The view reads the address in its first build, before the controller's start has run.
  return new PrivacyPolicyController({ navigator, args, webSiteUrl });
}

describe('PrivacyPolicyController', () => {
  // Only the boolean true selects the terms. The text "true" and the number 1 are both truthy, so
  // these cases would fail if the strict comparison were loosened.
  it.each<[string, RouteArgs, boolean, string]>([
    ['no arguments', {}, false, `${SITE}/privacy-policy/`],
    ['"is_gtc" true', { is_gtc: true }, true, `${SITE}/gtc`],
    ['"is_gtc" false', { is_gtc: false }, false, `${SITE}/privacy-policy/`],
    ['"is_gtc" as the text true', { is_gtc: 'true' }, false, `${SITE}/privacy-policy/`],
    ['"is_gtc" as the number 1', { is_gtc: 1 }, false, `${SITE}/privacy-policy/`],
    ['"is_gtc" null', { is_gtc: null }, false, `${SITE}/privacy-policy/`],
  ])('with %s shows %s: %s', (_case, args, isGtc, url) => {
    const controller = makeController(args);
    expect(controller.isGtc).toBe(isGtc);
    expect(controller.pageUrl).toBe(url);
  });
});

describe('legalPageUrl', () => {
  // The first site ends in a slash, which is dropped before "/gtc" is added. The second has none
  // and must come through unchanged, port included.
  it.each([
    ['https://www.lumenfold.test/', true, 'https://www.lumenfold.test/gtc'],
    ['http://127.0.0.1:8715', false, 'http://127.0.0.1:8715/privacy-policy/'],
  ])('joins %s and its page without a double slash', (site, isGtc, url) => {
    expect(legalPageUrl(site, isGtc)).toBe(url);
  });
});
