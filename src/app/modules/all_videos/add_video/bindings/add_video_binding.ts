import type { Routes } from '../../../../routes/app_routes';
import { ApiClient } from '../../../../data/api_client';
import type { Binding, BindingContext } from '../../../../shell';
import { Dialogs } from '../../../../utils/dialogs';
import { browserPictureServices } from '../../../../utils/device_services';
import { AddVideoController } from '../controllers/add_video_controller';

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
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
          ...browserPictureServices(navigator),
        }),
    );
  }
}
