import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../../../../../sandbox';
import type { Sandbox } from '../../../../../sandbox';
import { SEED } from '../../../../../sandbox/admin/app';
import { ApiClient } from '../../../data/api_client';
import { openMemoryStorage } from '../../../data/prefs_memory';
import { appNavigator, container } from '../../../shell';
import { showRoute } from '../../../../test_support/show_route';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  appNavigator.reset();
  container.reset();
  container.put(ApiClient, new ApiClient({ baseUrl: sandbox.admin.baseUrl }));
  await openMemoryStorage({ access_token: SEED.owner.token });
});

const rows = () =>
  within(screen.getByRole('main'))
    .getAllByRole('listitem')
    .map((row) => ({ text: row.textContent, line: row.style.borderTop }));

describe('the direct affiliates screen', () => {
  it('lists the groups in order, each set off by a darker line, and filters by chip', async () => {
    await showRoute('/direct-affiliates');
    await screen.findByText('M** H****');
    expect(
      screen
        .getAllByRole('button', { pressed: undefined })
        .flatMap((chip) => (chip.hasAttribute('aria-pressed') ? [chip.textContent] : [])),
    ).toEqual(['ALL', 'SUPER VIP', 'VIP', 'VIP (INACTIVE)', 'STRIDEON', 'MEMBER']);
    expect(rows()).toEqual([
      { text: 'M** H****SUPER VIP01', line: '' },
      { text: 'Sophie BrandtVIP12', line: '1px solid #9e9e9e' },
      { text: 'Lina VogelVIP (INACTIVE)00', line: '1px solid #9e9e9e' },
      { text: 'Emma RothSTRIDEON00', line: '1px solid #9e9e9e' },
      { text: 'N*** K*****MEMBER00', line: '1px solid #9e9e9e' },
    ]);
    expect(screen.getAllByRole('img', { name: 'Package ended' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'VIP' }));
    expect(rows().map((row) => row.text)).toEqual(['Sophie BrandtVIP12']);
    await userEvent.click(screen.getByRole('button', { name: 'ALL' }));
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), 'ma');
    expect(rows().map((row) => row.text)).toEqual(['M** H****SUPER VIP01']);
  });
});
