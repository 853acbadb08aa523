// The application's content security policy, derived from the build's settings: scripts only
// from the application's own origin, connections only to the services the build talks to, frames
// only from the web site and the card service (its 3-D Secure pages), images from the
// application itself, data and blob addresses and the administrative service's files. index.html carries it (vite.config.ts puts it
// there); `frame-ancestors`, which a page cannot set for itself, is a header of the server.
import { createHash } from 'node:crypto';
import type { Settings } from '../src/build_settings';

/**
 * What a page served by the host must carry as a header; a <meta> policy cannot say it. No other
 * site may frame the application; the application itself may, for the 3-D Secure return, which
 * lands on its own origin inside the card service's frame.
 */
export const FRAME_ANCESTORS_POLICY = "frame-ancestors 'self'";

export interface PolicyOptions {
  /** The contents of the page's own <style> blocks, allowed by their hashes. */
  readonly inlineStyles?: readonly string[];
  /**
   * The development server: its client code injects the refresh preamble and the styles of the
   * modules as inline elements.
   */
  readonly isDevServer?: boolean;
}

function originOf(address: string, setting: string): string {
  const url = URL.canParse(address) ? new URL(address) : undefined;
  if (url?.protocol !== 'https:' && url?.protocol !== 'http:') {
    throw new Error(`${setting} is not an http or https address: ${address}`);
  }
  return url.origin;
}

function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

type PolicySettings = Pick<
  Settings,
  | 'adminBaseUrl'
  | 'gatewayBaseUrl'
  | 'cardPaymentBaseUrl'
  | 'placesBaseUrl'
  | 'geocoderBaseUrl'
  | 'linkShortenerUrl'
  | 'webSiteUrl'
>;

/** The policy's directives, in a fixed order, each with its sources. */
export function policyDirectives(
  settings: PolicySettings,
  options: PolicyOptions = {},
): [string, string[]][] {
  const unique = (sources: string[]) => [...new Set(sources)];
  const services = unique([
    originOf(settings.adminBaseUrl, 'VITE_ADMIN_BASE_URL'),
    originOf(settings.gatewayBaseUrl, 'VITE_GATEWAY_BASE_URL'),
    originOf(settings.cardPaymentBaseUrl, 'VITE_CARD_PAYMENT_BASE_URL'),
    originOf(settings.placesBaseUrl, 'VITE_PLACES_BASE_URL'),
    originOf(settings.geocoderBaseUrl, 'VITE_GEOCODER_BASE_URL'),
    originOf(settings.linkShortenerUrl, 'VITE_LINK_SHORTENER_URL'),
  ]);
  // The administrative service hands out the addresses of the pictures it keeps (logos,
  // store photos); the application shows them from there.
  const images = unique([
    "'self'",
    'data:',
    'blob:',
    originOf(settings.adminBaseUrl, 'VITE_ADMIN_BASE_URL'),
  ]);
  // The 3-D Secure frame ends on the application's own return page.
  const frames = unique([
    "'self'",
    originOf(settings.webSiteUrl, 'VITE_WEB_SITE_URL'),
    originOf(settings.cardPaymentBaseUrl, 'VITE_CARD_PAYMENT_BASE_URL'),
  ]);
  const inline = options.isDevServer ? ["'unsafe-inline'"] : [];
  const styleHashes = options.isDevServer ? [] : (options.inlineStyles ?? []).map(hashSource);
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inline]],
    ['style-src', ["'self'", ...inline, ...styleHashes]],
    ['img-src', images],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...services]],
    ['frame-src', frames],
    // The QR scanner's decoder runs in a worker made from a blob.
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
}

export function contentSecurityPolicy(settings: PolicySettings, options?: PolicyOptions): string {
  return policyDirectives(settings, options)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

const STYLE_BLOCK = /<style>([\s\S]*?)<\/style>/g;

/**
 * Puts the policy into a page's head right after its character set (or first), before anything
 * it covers; the page's own <style> blocks are allowed by their hashes.
 */
export function withContentSecurityPolicy(
  html: string,
  settings: PolicySettings,
  options: Omit<PolicyOptions, 'inlineStyles'> = {},
): string {
  const inlineStyles = [...html.matchAll(STYLE_BLOCK)].map((match) => match[1] ?? '');
  const policy = contentSecurityPolicy(settings, { ...options, inlineStyles });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
  if (!/<head>/i.test(html)) throw new Error('the page has no <head> for its security policy');
  return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
}
