import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { AppPages } from '../../../routes/app_pages';
import { AppShell, appNavigator, container } from '../../../shell';

let closed: Promise<unknown>;

beforeEach(async () => {
  appNavigator.reset();
  container.reset();
  await openMemoryStorage();
  appNavigator.configure([
    ...AppPages.routes,
    {
      name: '/below',
      page: async () => ({ binding: { dependencies: () => undefined }, view: () => null }),
    },
  ]);
  render(<AppShell navigator={appNavigator} />);
  await act(async () => {
    void appNavigator.offAllNamed('/below');
    closed = appNavigator.toNamed('/confirm-clear-data');
  });
  await screen.findByRole('button', { name: 'CLEAR DATA' });
});

const clearData = () => screen.getByRole<HTMLButtonElement>('button', { name: 'CLEAR DATA' });
const statement = () => screen.getByRole('checkbox');

describe('the clear-data confirmation', () => {
  it('enables CLEAR DATA only while the statement is ticked', () => {
    expect(clearData().disabled).toBe(true);
    fireEvent.click(statement());
    expect(statement().getAttribute('aria-checked')).toBe('true');
    expect(clearData().disabled).toBe(false);
    fireEvent.click(statement());
    expect(clearData().disabled).toBe(true);
  });

  it('closes with true once ticked and pressed', async () => {
    fireEvent.click(statement());
    fireEvent.click(clearData());
    expect(await closed).toBe(true);
  });

  it('closes without a result by its back button', async () => {
    fireEvent.click(statement());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await closed).toBeUndefined();
  });
});
