import { act, render } from '@testing-library/react';
import { AppPages } from '../app/routes/app_pages';
import { AppShell, appNavigator } from '../app/shell';
import type { RouteArgs } from '../app/shell';

/**
 * Shows the route of the application's route table on a cleared stack, in the shell, and
 * resolves once its code has loaded; `result` settles when the route closes.
 */
export async function showRoute(
  name: string,
  args: RouteArgs = {},
  below?: string,
): Promise<{ result: Promise<unknown> }> {
  appNavigator.configure(AppPages.routes);
  await appNavigator.preload(name);
  if (below) await appNavigator.preload(below);
  render(<AppShell navigator={appNavigator} />);
  let result!: Promise<unknown>;
  await act(async () => {
    if (below) {
      void appNavigator.offAllNamed(below);
      result = appNavigator.toNamed(name, args);
    } else {
      result = appNavigator.offAllNamed(name, args);
    }
  });
  return { result };
}
