import type { ControllerRegistry } from '@/route/registry';
import { HomeController } from './homeController';

/**
 * The content sync the main screen registered; registered here, for the app's life, only when none
 * is (the grid and the drawer drawn outside the main route, the start-up's catalogue fetch), so
 * every home screen shares one. Apart from the binding, so start-up does not load the main screen's
 * controllers.
 */
export function sharedHomeController(registry: ControllerRegistry): HomeController {
  if (!registry.isRegistered(HomeController)) {
    registry.put(HomeController, new HomeController(), { permanent: true });
  }
  return registry.find(HomeController);
}
