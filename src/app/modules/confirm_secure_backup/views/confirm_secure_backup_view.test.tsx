import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../data/api_client';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { AppPages } from '../../../routes/app_pages';
import { AppShell, appNavigator, container } from '../../../shell';
import type { RouteArgs } from '../../../shell';

beforeEach(async () => {
  appNavigator.reset();
  container.reset();
  await openMemoryStorage();
  container.put(ApiClient, new ApiClient({ baseUrl: 'http://127.0.0.1:9/new_lumenfold/api/v7/' }));
  appNavigator.configure(AppPages.routes);
});

async function showConfirm(args: RouteArgs = {}) {
  render(<AppShell navigator={appNavigator} />);
  await act(async () => {
    void appNavigator.offAllNamed('/confirm-secure-backup', args);
  });
  await screen.findByRole(
    'heading',
    { name: 'I confirm I did Backup Secure Code' },
    { timeout: 5000 },
  );
}

const tiles = () => screen.getAllByRole('checkbox');
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

describe('the confirm-backup screen', () => {
  it('enables NEXT only while all three statements are ticked', async () => {
    await showConfirm();
    const [first, second, third] = tiles();
    fireEvent.click(first as HTMLElement);
    fireEvent.click(second as HTMLElement);
    expect(button('NEXT').disabled).toBe(true);
    fireEvent.click(third as HTMLElement);
    expect(button('NEXT').disabled).toBe(false);
    expect(tiles().map((tile) => tile.getAttribute('aria-checked'))).toEqual([
      'true',
      'true',
      'true',
    ]);
    fireEvent.click(second as HTMLElement);
    expect(button('NEXT').disabled).toBe(true);
  });

  it.each<[unknown, string]>([
    [true, 'LOGOUT'],
    ['true', 'NEXT'],
  ])('names its button for "isForLogout" %j: %s', async (isForLogout, name) => {
    await showConfirm({ isForLogout });
    expect(button(name)).toBeTruthy();
  });

  it('shows the three statements in order', async () => {
    await showConfirm();
    expect(tiles().map((tile) => tile.textContent)).toEqual([
      'If I lose my Backup Secure Code, my funds will be lost forever.',
      'If I expose or share my Backup Secure Code to anybody, my funds can get stolen.',
      'It is my full responsibility to keep my Backup Secure Code secure.',
    ]);
  });
});
