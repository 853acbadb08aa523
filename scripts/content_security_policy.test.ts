/*
 * Checks the directives computed from one set of service addresses, and the page text into which
 * the joined policy is inserted. The directive cases load the returned pairs into a map, so they
 * look sources up by name whatever the order of the directives, while each source list is compared
 * whole and in order. The cases share one settings object, and the failing ones spread it into a
 * copy with one address replaced.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settingsOf } from '../src/build_settings';
import { policyDirectives, withContentSecurityPolicy } from './content_security_policy';

const SETTINGS = settingsOf({
  VITE_ADMIN_BASE_URL: 'https://admin.example:8443/new_lumenfold/api/v7/',
  VITE_GATEWAY_BASE_URL: 'http://gateway.example:7895/',
  VITE_CARD_PAYMENT_BASE_URL: 'https://cards.example',
  VITE_PLACES_BASE_URL: 'https://maps.example/places',
  VITE_GEOCODER_BASE_URL: 'https://maps.example/geocode',
  VITE_LINK_SHORTENER_URL: 'https://links.example/v1/shortLinks',
  VITE_WEB_SITE_URL: 'https://www.example',
});

describe('the content security policy', () => {
  it('allows connections to the origins of the build’s services only, each once', () => {
    const directives = new Map(policyDirectives(SETTINGS));
    expect(directives.get('connect-src')).toEqual([
      "'self'",
      'https://admin.example:8443',
      'http://gateway.example:7895',
      'https://cards.example',
      'https://maps.example',
      'https://links.example',
    ]);
    expect(directives.get('frame-src')).toEqual([
      "'self'",
      'https://www.example',
      'https://cards.example',
    ]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://admin.example:8443',
    ]);
  });

  it('allows the page’s own style block by its hash, and nothing inline besides', () => {
    const css = '.first-paint{margin:0}';
    const html = `<html><head><meta charset="UTF-8" /><style>${css}</style></head></html>`;
    const page = withContentSecurityPolicy(html, SETTINGS);
    const hash = createHash('sha256').update(css).digest('base64');
    // The digest covers exactly the text between the style tags, so even one added space would
    // change it. The semicolon matches because another directive follows `style-src`.
    expect(page).toContain(`style-src 'self' 'sha256-${hash}';`);
    expect(page).not.toContain('unsafe-inline');
    // Right after the character set, before anything it covers.
    expect(page.indexOf('Content-Security-Policy')).toBeGreaterThan(page.indexOf('charset'));
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<style>'));
  });

  it('lets the development server inject its inline preamble and styles', () => {
    const directives = new Map(policyDirectives(SETTINGS, { isDevServer: true }));
    expect(directives.get('script-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(directives.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it('refuses to build with a service setting that is not an address', () => {
    expect(() => policyDirectives({ ...SETTINGS, gatewayBaseUrl: 'gateway:7895' })).toThrow(
      'VITE_GATEWAY_BASE_URL',
    );
    expect(() => policyDirectives({ ...SETTINGS, webSiteUrl: 'www.example' })).toThrow(
      'VITE_WEB_SITE_URL',
    );
  });
});
