import { AppColors } from '../constants/app_colors';
import type { Dialogs } from './dialogs';
import { STORE_WRITE_FAILED_MESSAGE } from './store_notice';

/** One such dialog at a time: a flow whose writes all failed tells it once. */
const NOT_SAVED_TAG = 'not-saved';

/** Tells the owner that a write did not reach the device; the flow that made it stops. */
export function showNotSaved(dialogs: Dialogs, message: string = STORE_WRITE_FAILED_MESSAGE): void {
  if (dialogs.isDialogShowing(NOT_SAVED_TAG)) return;
  void dialogs.showAppDialog(
    AppColors.primary,
    message,
    () => dialogs.navigator.sharedBack(),
    'OK',
    {
      tag: NOT_SAVED_TAG,
    },
  );
}
