/*
 * Registers how the video list's controller is built for its route. The factory looks up the api
 * and the dialogs in the container when it runs, while the navigator and the arguments come from
 * the route's context.
 */
import type { Routes } from '../../../routes/app_routes';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { Dialogs } from '../../../services/dialogs';
import { AllVideosController } from '../controllers/all_videos_controller';

export class AllVideosBinding implements Binding<typeof Routes.ALL_VIDEOS> {
  dependencies({ container, navigator, args }: BindingContext<typeof Routes.ALL_VIDEOS>): void {
    container.lazyPut(
      AllVideosController,
      () =>
        new AllVideosController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
          args,
        }),
    );
  }
}
