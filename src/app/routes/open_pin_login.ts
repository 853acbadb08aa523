import { InsertPinMode } from '../constants/insert_pin_mode';
import type { Navigator } from '../shell';
import { Routes } from './app_routes';

/** The "OK" of the dialog for a 401 answer: the PIN login on a cleared stack. */
export function openPinLogin(navigator: Navigator): void {
  void navigator.offAllNamed(Routes.INSERT_PIN, { insertPinMode: InsertPinMode.login });
}
