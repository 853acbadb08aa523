import { HomeController } from '../modules/home/controllers/home_controller';
import type { Container } from '../shell';

/** The home dashboard while "/home" is on the stack; undefined when no home screen lives. */
export function registeredHome(container: Container): HomeController | undefined {
  return container.isRegistered(HomeController) ? container.find(HomeController) : undefined;
}
