import { InsertPinMode } from '../constants/insert_pin_mode';
import { isJsonObject, textForm } from '../data/models/json_reader';
import { Routes } from '../routes/app_routes';
import type { Navigator } from '../shell';

/** What the answer of a link check ("getUserDetails") says, read whole before anything is stored. */
export type OwnerCheck =
  | { readonly kind: 'noAccount' }
  | { readonly kind: 'verified'; readonly token: string; readonly userId: number }
  | { readonly kind: 'unreadable' };

export type AgentCheck =
  | { readonly kind: 'noAccount' }
  | { readonly kind: 'agent'; readonly agentId: string }
  | { readonly kind: 'unreadable' };

function dataOf(body: unknown): unknown {
  return isJsonObject(body) ? body.data : undefined;
}

export function readOwnerCheck(body: unknown): OwnerCheck {
  const data = dataOf(body);
  if (data === undefined || data === null) return { kind: 'noAccount' };
  if (!isJsonObject(data)) return { kind: 'unreadable' };
  const { token, id } = data;
  if (typeof token !== 'string' || typeof id !== 'number' || !Number.isSafeInteger(id)) {
    return { kind: 'unreadable' };
  }
  return { kind: 'verified', token, userId: id };
}

export function readAgentCheck(body: unknown): AgentCheck {
  const data = dataOf(body);
  if (data === undefined || data === null) return { kind: 'noAccount' };
  if (!isJsonObject(data)) return { kind: 'unreadable' };
  // An absent id is stored as the empty text, never as the word "null".
  const agentId = data.id === undefined || data.id === null ? '' : (textForm(data.id) ?? '');
  return { kind: 'agent', agentId };
}

/** Where an e-mail without an account goes: the stack gives way to "/welcome-back". */
export function openWelcomeBack(navigator: Navigator, isRecovering: boolean, email: string): void {
  void navigator.offAllNamed(Routes.WELCOME_BACK, { isRecovering, company_email: email });
}

/** Where a verified owner goes: a recovering owner to the PIN login, a new one to sign up. */
export function openAfterOwnerVerified(navigator: Navigator, isRecovering: boolean): void {
  if (isRecovering) {
    void navigator.offAllNamed(Routes.INSERT_PIN, { insertPinMode: InsertPinMode.login });
  } else {
    void navigator.offAllNamed(Routes.SIGN_UP);
  }
}
