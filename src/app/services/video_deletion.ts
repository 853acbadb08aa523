/*
 * Asks before a video is deleted and, once the owner agrees, closes the question and sends the
 * request.
 */
import { AppColors } from '../constants/app_colors';
import type { ApiClient } from '../data/api_client';
import type { Video } from '../data/models/video';
import type { Dialogs } from './dialogs';

/** The delete question of a video; "Delete" deletes it and then runs `onDeleted`. */
export function confirmVideoDeletion(
  video: Video,
  { api, dialogs, onDeleted }: { api: ApiClient; dialogs: Dialogs; onDeleted: () => void },
): void {
  void dialogs.showAppDialog(
    AppColors.error,
    'Are you sure?',
    () => {
      // The question closes before the request starts, while it is still what back() acts on.
      dialogs.navigator.back();
      void api.deleteVideo({ id: video.id ?? '' }).result(dialogs, () => onDeleted());
    },
    'Delete',
    { title: 'Delete Video', textCancel: 'Cancel', cancelButtonColor: AppColors.primary },
  );
}
