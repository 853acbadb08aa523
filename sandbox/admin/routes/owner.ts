/*
 * Registers business owners, mails a link again to an existing owner, and hands out the account's
 * token for an e-mail address. Registration and recovery first collect form errors and change the
 * shared state when none remain: one adds an unverified user, the other replaces the uuid of the
 * owner it found, and both then send mail carrying the caller's deeplink. The later details call
 * marks the user verified and returns the token, so none of these paths can ask for one.
 */
import type { Hono } from 'hono';
import type { AdminEnv, ServiceParts } from '../context';
import { invalid, ok, refused } from '../envelope';
import { sendMail } from '../mailbox';
import type { AdminState, User } from '../state';
import { takeId } from '../state';
import type { FieldErrors } from '../validation';
import { checkEmail, hasErrors, invalidField, requireFields } from '../validation';

/** The three operations that need no bearer token. */
export const OPEN_PATHS: readonly string[] = [
  'registerBusinessUser',
  'recoverBusinessUser',
  'getUserDetails',
];

/**
 * The search address is trimmed and lower-cased but the stored one is compared as it is, so users
 * must be stored with lower-case addresses to be found.
 */
function findUser(state: AdminState, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  return state.users.find((user) => user.email === wanted);
}

function checkDeeplink(link: string | undefined, errors: FieldErrors): void {
  // A missing link already has its error from the required-field check, and that message is kept.
  if (link === undefined || errors.deeplink) return;
  try {
    const { protocol } = new URL(link);
    if (protocol === 'http:' || protocol === 'https:') return;
  } catch {
    // Not an address at all: reported below like any other scheme.
  }
  invalidField(errors, 'deeplink', 'The deeplink must be a valid URL.');
}

export function ownerRoutes(api: Hono<AdminEnv>, { state }: ServiceParts): void {
  api.post('/registerBusinessUser', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['uuid', 'email', 'deeplink']);
    checkEmail(fields, 'email', errors, (email) => findUser(state, email) !== undefined);
    checkDeeplink(fields.filled('deeplink'), errors);
    if (hasErrors(errors)) return invalid(c, errors);
    const email = (fields.filled('email') ?? '').toLowerCase();
    // Taken after validation, so a rejected form uses up no id. Id 12 gives the referral code
    // LMFD-12 and the key KEY12.
    const id = takeId(state);
    const user: User = {
      id,
      kind: 'owner',
      email,
      firstName: fields.text('first_name') ?? '',
      lastName: fields.text('last_name') ?? '',
      token: `sandbox-token-owner-${id}`,
      uuid: fields.filled('uuid') ?? '',
      verified: false,
      referralCode: `LMFD-${id}`,
      referralKeys: `KEY${id}`,
    };
    state.users.push(user);
    const link = fields.filled('deeplink') ?? '';
    sendMail(state, {
      to: email,
      subject: 'Verify your e-mail address',
      text: `Hello ${user.firstName || 'business owner'}, open this link on your phone to verify your e-mail address.`,
      link,
    });
    return ok(c, { id: user.id, email: user.email }, 'Verification link sent to your e-mail.');
  });

  api.post('/recoverBusinessUser', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['uuid', 'email', 'deeplink']);
    checkEmail(fields, 'email', errors);
    checkDeeplink(fields.filled('deeplink'), errors);
    const user = findUser(state, fields.filled('email') ?? '');
    // An unknown address and a user of another kind get the same message, unless the address
    // already has an error.
    if (!errors.email && user?.kind !== 'owner') {
      invalidField(errors, 'email', 'The selected email is invalid.');
    }
    if (hasErrors(errors) || user === undefined) return invalid(c, errors);
    user.uuid = fields.filled('uuid') ?? user.uuid;
    sendMail(state, {
      to: user.email,
      subject: 'Reactivate your Lumenfold Business account',
      text: 'Open this link on your phone to use your account on this device.',
      link: fields.filled('deeplink') ?? '',
    });
    return ok(c, null, 'Verification link sent to your e-mail.');
  });

  // The link check: opening the mailed link is what verifies the address, so a registered
  // user is verified here. An unknown address is a refusal without data.
  api.post('/getUserDetails', (c) => {
    const fields = c.get('fields');
    const errors = requireFields(fields, ['email']);
    if (hasErrors(errors)) return invalid(c, errors);
    const user = findUser(state, fields.filled('email') ?? '');
    if (!user) return refused(c, 'No user found for this e-mail.');
    user.verified = true;
    return ok(c, { token: user.token, id: user.id });
  });
}
