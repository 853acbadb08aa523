/*
 * Asks before a video is deleted and sends the request only from the dialog's confirm callback.
 * The function returns at once, so a caller learns of the deletion through `onDeleted`.
 */
import { AppColors } from '../constants/app_colors';
import type { ApiClient } from '../data/api_client';
import type { Video } from '../data/models/video';
import type { Navigator } from '../shell';
import { Utils } from './utils';

/** The delete question of a video; "Delete" deletes it and then runs `onDeleted`. */
export function confirmVideoDeletion(
  video: Video,
  { api, navigator, onDeleted }: { api: ApiClient; navigator: Navigator; onDeleted: () => void },
): void {
  void Utils.showAppDialog(
    AppColors.error,
    'Are you sure?',
    () => {
      // Navigates back first, without waiting for the service to answer.
      navigator.back();
      void api.deleteVideo({ id: video.id ?? '' }).result(() => onDeleted());
    },
    'Delete',
    { title: 'Delete Video', textCancel: 'Cancel', cancelButtonColor: AppColors.primary },
  );
}
