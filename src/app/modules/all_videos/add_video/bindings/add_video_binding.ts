/*
 * Registers a factory for the video form's controller, handing on the route's arguments and the
 * browser's picture services along with what the container holds. Routes is imported as a type
 * only, for typeof, and leaves no import at run time.
 */
import type { Routes } from '../../../../routes/app_routes';
import { ApiClient } from '../../../../data/api_client';
import type { Binding, BindingContext } from '../../../../shell';
import { Dialogs } from '../../../../services/dialogs';
import { browserPictureServices } from '../../../../services/device_services';
import { AddVideoController } from '../controllers/add_video_controller';
import { Storage } from '../../../../data/prefs';

export class AddVideoBinding implements Binding<typeof Routes.ALL_VIDEOS_ADD_VIDEO> {
  dependencies({
    container,
    navigator,
    args,
  }: BindingContext<typeof Routes.ALL_VIDEOS_ADD_VIDEO>): void {
    container.lazyPut(
      AddVideoController,
      () =>
        new AddVideoController({
          store: container.find(Storage),
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
          ...browserPictureServices(navigator),
        }),
    );
  }
}
