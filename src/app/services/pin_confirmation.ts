import { Storage } from '../data/prefs';
import { isCurrentPin } from './pin_attempts';
import { Routes } from '../routes/app_routes';
import type { Navigator } from '../shell';

export interface PinConfirmation {
  /** The text over the pad. */
  readonly title: string;
  /** Shows the title in the error colour. */
  readonly isWarning?: boolean;
}

/**
 * Asks for the PIN in insert mode before a destructive or money-moving step. True only for the
 * current company's PIN; a wrong entry or a pad left without one gives false. The pad has
 * already counted the attempt toward the lock-out.
 */
export async function confirmWithPin(
  navigator: Navigator,
  { title, isWarning = false }: PinConfirmation,
): Promise<boolean> {
  const entry = await navigator.toNamed(Routes.INSERT_PIN, { title, isWarning });
  return isCurrentPin(navigator.container.find(Storage), entry);
}

/** The snackbar of a deletion refused for its PIN. */
export function showIncorrectPin(navigator: Navigator): void {
  navigator.showSnackbar('Error', 'Incorrect Pin');
}

/**
 * A change behind the PIN: it runs only for the current company's PIN and only while the screen
 * that asked is open; a wrong entry or a pad left without one shows the snackbar instead.
 */
export async function changeBehindPin(
  navigator: Navigator,
  confirmation: PinConfirmation,
  {
    isClosed,
    change,
  }: { readonly isClosed: () => boolean; readonly change: () => Promise<unknown> },
): Promise<void> {
  const confirmed = await confirmWithPin(navigator, confirmation);
  if (isClosed()) return;
  if (!confirmed) {
    showIncorrectPin(navigator);
    return;
  }
  await change();
}
