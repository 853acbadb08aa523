// @vitest-environment-options {"settings":{"navigation":{"disableChildFrameNavigation":true}}}
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppShell, appNavigator } from '../../../shell';
import { settings } from '../../../../settings';

beforeEach(() => appNavigator.reset());

async function openPage(args: Record<string, unknown>) {
  appNavigator.configure([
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
  await appNavigator.preload('/privacy-policy');
  render(<AppShell navigator={appNavigator} />);
  await act(async () => {
    void appNavigator.offAllNamed('/home');
    void appNavigator.toNamed('/privacy-policy', args);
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
    expect(appNavigator.currentRoute).toBe('/home');
  });
});
