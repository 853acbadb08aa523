import { Dialogs } from '../../../utils/dialogs';
import { ApiClient } from '../../../data/api_client';
import type { Binding, BindingContext } from '../../../shell';
import { MatrixController } from '../controllers/matrix_controller';

export class MatrixBinding implements Binding {
  dependencies({ container, navigator }: BindingContext): void {
    container.lazyPut(
      MatrixController,
      () =>
        new MatrixController({
          api: container.find(ApiClient),
          navigator,
          dialogs: container.find(Dialogs),
        }),
    );
  }
}
