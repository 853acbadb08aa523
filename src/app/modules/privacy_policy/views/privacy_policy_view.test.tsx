// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { act, render, screen } from '@testing-library/react';
import { makeTestApp } from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { describe, expect, it } from 'vitest';
import { AppShell } from '../../../shell';
import { settings } from '../../../../settings';

/** The application of the current test. */
let app: TestApp;

async function openPage(args: Record<string, unknown>) {
  app = await makeTestApp();
  app.navigator.configure([
    {
      name: '/home',
      page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
    },
    {
      name: '/privacy-policy',
      page: () => import('../index').then((m) => m.page),
    },
  ]);
  // The screen's code loads before it opens, so that a busy test run does not time out on it.
  await app.navigator.preload('/privacy-policy');
  render(<AppShell navigator={app.navigator} />);
  await act(async () => {
    void app.navigator.offAllNamed('/home');
    void app.navigator.toNamed('/privacy-policy', args);
  });
  return screen.findByTitle<HTMLIFrameElement>('I agree to privacy policy');
}

describe('PrivacyPolicyView', () => {
  it.each([
    [{}, '/privacy-policy/'],
    [{ is_gtc: true }, '/gtc'],
  ])(
    'with %o frames the site’s %s page, running scripts in an origin of its own',
    async (args, path) => {
      const frame = await openPage(args);
      expect(frame.getAttribute('src')).toBe(settings.webSiteUrl.replace(/\/$/, '') + path);
      // Scripts run, but without "allow-same-origin" the page cannot reach the application.
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
      expect(screen.getByRole('heading').textContent).toBe('I agree to privacy policy');
    },
  );

  it('closes with its back button', async () => {
    await openPage({});
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(app.navigator.currentRoute).toBe('/home');
  });
});
