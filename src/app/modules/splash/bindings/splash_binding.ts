import type { Binding, BindingContext } from '../../../shell';
import { SplashController } from '../controllers/splash_controller';

/** Creates the controller at once, so that the start decision begins as the route opens. */
export class SplashBinding implements Binding {
  dependencies({ container }: BindingContext): void {
    container.put(SplashController, new SplashController());
  }
}
