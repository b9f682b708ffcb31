import type { ControllerRegistry } from '@/route/registry';
import type { Binding } from '@/route/types';
import { HomeController } from './homeController';
import { MainScreenState } from './mainScreenState';

/**
 * Registers the content sync for the life of the app: sign-in replaces the whole stack, which
 * would otherwise dispose it while the pages opened from the new main screen still look it up.
 * Each main screen gets its own tab and tutorial state beside it.
 */
export class HomeBinding implements Binding {
  dependencies(registry: ControllerRegistry): void {
    registry.lazyPut(HomeController, () => new HomeController(), { permanent: true });
    registry.putOwn(MainScreenState, new MainScreenState());
  }
}

/**
 * The content sync the main screen registered; registered here, for the app's life, only when none
 * is (the grid and the drawer drawn outside the main route), so every home screen shares one.
 */
export function sharedHomeController(registry: ControllerRegistry): HomeController {
  if (!registry.isRegistered(HomeController)) {
    registry.put(HomeController, new HomeController(), { permanent: true });
  }
  return registry.find(HomeController);
}
