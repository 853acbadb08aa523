import { InsertPinMode } from '../constants/insert_pin_mode';
import { Routes } from '../routes/app_routes';
import type { Navigator } from '../shell';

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
