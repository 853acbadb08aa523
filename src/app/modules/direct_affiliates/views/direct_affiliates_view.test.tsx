/*
 * Runs the direct affiliates screen inside the app shell against the sandbox, signed in with the
 * seeded owner's token. A helper opens the route, another reduces the drawn rows to their text and
 * top line, and the test compares these before and after filtering.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/app';
import { makeTestApp, sandboxForSuite } from '../../../../test_support/test_app';
import { AppShell } from '../../../shell';

const sandboxOf = sandboxForSuite();

async function showDirectAffiliates() {
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    routes: 'app',
    store: { access_token: SEED.owner.token },
  });
  // The route is preloaded before the shell is drawn; the navigation below is not awaited, so the
  // test waits for the first row's text instead.
  await app.navigator.preload('/direct-affiliates');
  render(<AppShell navigator={app.navigator} />);
  await act(async () => {
    void app.navigator.offAllNamed('/direct-affiliates');
  });
}

/**
 * A row's text runs its cells together: name, group, then the two totals, so "Sophie BrandtVIP12"
 * ends in 1 and 2, not twelve.
 */
const rows = () =>
  within(screen.getByRole('main'))
    .getAllByRole('listitem')
    .map((row) => ({ text: row.textContent, line: row.style.borderTop }));

describe('the direct affiliates screen', () => {
  it('lists the groups in order, each set off by a darker line, and filters by chip', async () => {
    await showDirectAffiliates();
    await screen.findByText('M** H****');
    // Only the chips carry `aria-pressed`, which separates them from the back and invite buttons.
    expect(
      screen
        .getAllByRole('button', { pressed: undefined })
        .flatMap((chip) => (chip.hasAttribute('aria-pressed') ? [chip.textContent] : [])),
    ).toEqual(['ALL', 'SUPER VIP', 'VIP', 'VIP (INACTIVE)', 'STRIDEON', 'MEMBER']);
    // The first row has no row above it and so no line; every later row starts another group and
    // gets the darker one.
    expect(rows()).toEqual([
      { text: 'M** H****SUPER VIP01', line: '' },
      { text: 'Sophie BrandtVIP12', line: '1px solid #9e9e9e' },
      { text: 'Lina VogelVIP (INACTIVE)00', line: '1px solid #9e9e9e' },
      { text: 'Emma RothSTRIDEON00', line: '1px solid #9e9e9e' },
      { text: 'N*** K*****MEMBER00', line: '1px solid #9e9e9e' },
    ]);
    expect(screen.getAllByRole('img', { name: 'Package ended' })).toHaveLength(1);
    // A string name matches in full, so this does not also hit the SUPER VIP chip.
    await userEvent.click(screen.getByRole('button', { name: 'VIP' }));
    expect(rows().map((row) => row.text)).toEqual(['Sophie BrandtVIP12']);
    await userEvent.click(screen.getByRole('button', { name: 'ALL' }));
    // ALL was pressed first to lift the group filter; "ma" then finds a row whose drawn name is
    // masked.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search' }), 'ma');
    expect(rows().map((row) => row.text)).toEqual(['M** H****SUPER VIP01']);
  });
});
