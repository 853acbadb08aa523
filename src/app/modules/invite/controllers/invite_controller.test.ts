// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEED } from '../../../../../sandbox/admin/seed';
import {
  fakeTheClock,
  makeTestApp,
  passWindow,
  sandboxForSuite,
} from '../../../../test_support/test_app';
import type { TestApp } from '../../../../test_support/test_app';
import { InviteType } from '../../../constants/invite_type';
import { invite } from '../../../services/dynamic_links';
import { RestLinkShortener } from '../../../../platform/link_shortener';
import { MemoryTextShare } from '../../../../platform/share_memory';
import type { ArgumentsOf } from '../../../shell';
import { InviteController } from './invite_controller';
import type { InviteLinkBuilder } from './invite_controller';
import { resetSandbox } from '../../../../test_support/seeded_session';

/**
 * A function, called wherever the sandbox is needed, so that no sandbox address is fixed while the
 * module loads.
 */
const sandboxOf = sandboxForSuite();
/** The test's own application, on a sandbox put back to its seed. */
async function openApp(): Promise<TestApp> {
  const app = await makeTestApp({
    sandbox: sandboxOf(),
    store: { access_token: SEED.owner.token },
  });
  // These are the two services to which the tests below post faults.
  await resetSandbox(sandboxOf(), ['admin', 'links']);
  return app;
}

/**
 * Both values must match the seed's data for the owner. The code travels inside the link, while
 * the keys appear as text in the shared message.
 */
const REFERRAL_CODE = 'LMFD-OLIVIA-7K2Q';
const REFERRAL_KEYS = 'OLIV7K2Q';

/**
 * Runs the app's own link builder against the sandbox's link service; the address is read at each
 * call.
 */
const shortLinks: InviteLinkBuilder = (code, word) =>
  invite(code, word, {
    shortener: new RestLinkShortener({
      url: `${sandboxOf().links.origin}/v1/shortLinks`,
      key: 'k',
    }),
  });

/**
 * Builds the controller directly instead of through its route, so each test starts the load
 * itself. No long-link builder is passed, which leaves the controller's default in place for the
 * fallback.
 */
function openInvite(
  app: TestApp,
  args: ArgumentsOf<'/invite'>,
  builder: InviteLinkBuilder = shortLinks,
) {
  const share = new MemoryTextShare();
  const controller = new InviteController({
    api: app.api,
    navigator: app.navigator,
    dialogs: app.dialogs,
    args,
    share,
    invite: builder,
  });
  return { controller, share };
}

/** Where a short link of the link stand-in leads. */
async function longLinkOf(shortLink: string): Promise<URL> {
  // Following the redirect would lose the address being looked for, so the fetch stops at the
  // first answer and reads its location header. An answer without that header makes the URL
  // constructor throw, which fails the test.
  const answer = await fetch(shortLink, { redirect: 'manual' });
  return new URL(answer.headers.get('location') ?? '');
}

/**
 * Makes the codes request succeed with the given data. The inner JSON is turned into text first
 * because the fault carries the answer's body as a string.
 */
const answerCodes = (data: unknown) =>
  fetch(`${sandboxOf().admin.origin}/__control/faults`, {
    method: 'POST',
    body: JSON.stringify({ path: 'getCompanyCodes', status: 200, body: JSON.stringify({ data }) }),
  });

describe('InviteController', () => {
  // The first row covers the default: with no kind in the arguments the controller falls back to
  // VIP, so it expects the same title and word as the last row.
  it.each<[string, InviteType | undefined, string, string]>([
    ['no kind', undefined, 'Invite Vip', 'vip'],
    ['the business kind', InviteType.business, 'Invite Business', 'business'],
    ['the shopper kind', InviteType.shopper, 'Invite Shopper', 'shopper'],
    ['the VIP kind', InviteType.vip, 'Invite Vip', 'vip'],
  ])('opened with %s makes a %s link', async (_case, kind, title, word) => {
    const app = await openApp();
    const { controller } = openInvite(app, { invite_type: kind });
    await controller.getUserReferralTokens();
    expect(controller.getTitle()).toBe(title);
    const link = await longLinkOf(controller.inviteLink);
    // Comparing the whole list of pairs also fixes their order and rules out extra parameters.
    expect([...link.searchParams]).toEqual([
      ['referral_code', REFERRAL_CODE],
      ['invite_type', word],
      ['is_for_uv_campaign', '0'],
    ]);
  });

  it('shares the link with the referral keys', async () => {
    const app = await openApp();
    const { controller, share } = openInvite(app, { invite_type: InviteType.business });
    await controller.getUserReferralTokens();
    expect(controller.referralKeys).toBe(REFERRAL_KEYS);
    await controller.onShareKeyPressed();
    expect(share.texts).toEqual([
      `Invitation link LUMENFOLD:\n${controller.inviteLink}\n\nReferral code:\n${REFERRAL_KEYS}`,
    ]);
  });

  // The 503 makes the short-link builder reject, and the controller catches that itself. Hence no
  // dialog is expected, and the parameters can be read straight from the link without following a
  // redirect.
  it('carries the long link when no short link can be made', async () => {
    const app = await openApp();
    await fetch(`${sandboxOf().links.origin}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/v1/shortLinks', status: 503 }),
    });
    const { controller, share } = openInvite(app, { invite_type: InviteType.business });
    await controller.getUserReferralTokens();
    expect(app.dialogMessages()).toEqual([]);
    const link = new URL(controller.inviteLink);
    expect(link.searchParams.get('referral_code')).toBe(REFERRAL_CODE);
    expect(link.searchParams.get('invite_type')).toBe('business');
    await controller.onShareKeyPressed();
    expect(share.texts[0]).toContain(`\n${controller.inviteLink}\n\n`);
  });

  it('waits for a link still being made before it shares', async () => {
    const app = await openApp();
    fakeTheClock();
    // Replaced by the real resolver only when the controller calls the builder, which happens
    // after the codes have been read. Called earlier, this placeholder would do nothing and the
    // link would stay pending.
    let finish: (link: string) => void = () => undefined;
    const { controller, share } = openInvite(
      app,
      {},
      () => new Promise((resolve) => (finish = resolve)),
    );
    // The load has to start before the share, because sharing waits for the attempt stored at that
    // moment. In reverse order it would find the already settled initial promise and share the
    // text without a link.
    const loading = controller.getUserReferralTokens();
    const sharing = controller.onShareKeyPressed();
    // Gives the load time to reach the builder; the share must still be waiting then.
    await passWindow(app, 100);
    expect(share.texts).toEqual([]);
    finish('https://user.example/u/abc');
    await Promise.all([loading, sharing]);
    expect(share.texts).toEqual([
      `Invitation link LUMENFOLD:\nhttps://user.example/u/abc\n\nReferral code:\n${REFERRAL_KEYS}`,
    ]);
  });

  // A failed load still settles, so sharing goes ahead. Link and keys are both empty by then,
  // which gives "Hi" in place of the link and nothing after the blank line.
  it('shares "Hi" after a failed request', async () => {
    const app = await openApp();
    await fetch(`${sandboxOf().admin.origin}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: 'getCompanyCodes', status: 500 }),
    });
    const { controller, share } = openInvite(app, {});
    await controller.getUserReferralTokens();
    expect(app.dialogMessages()).toEqual(['Unknown Error']);
    await controller.onShareKeyPressed();
    expect(share.texts).toEqual(['Invitation link LUMENFOLD:\nHi\n\n']);
  });

  // The columns are the answer's data, the expected keys, the expected code and whether a link is
  // made. Empty keys count as present, so the code is still read and a link follows. Keys without
  // a code are stored, but the reading stops before the link. Keys that are no text stop it at
  // once, so even the valid code C1 is not kept.
  it.each<[string, unknown, string, string, boolean]>([
    ['empty keys', { user_referral_keys: '', referral_code: 'C1' }, '', 'C1', true],
    ['keys without a code', { user_referral_keys: 'K1' }, 'K1', '', false],
    ['keys that are no text', { user_referral_keys: 5, referral_code: 'C1' }, '', '', false],
  ])('with %s sets only what it can', async (_case, data, keys, code, hasLink) => {
    const app = await openApp();
    await answerCodes(data);
    const { controller, share } = openInvite(app, {});
    await controller.getUserReferralTokens();
    expect([controller.referralKeys, controller.referralCode]).toEqual([keys, code]);
    expect(controller.inviteLink !== '').toBe(hasLink);
    await controller.onShareKeyPressed();
    // With keys K1 the text must end in the referral block; with empty keys it must end right at
    // the blank line.
    expect(share.texts[0]?.endsWith('\n\n' + (keys === '' ? '' : `Referral code:\n${keys}`))).toBe(
      true,
    );
  });
});
