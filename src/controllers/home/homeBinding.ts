import { registry } from '@/route/registry';
import { type Binding } from '@/route/types';
import { HomeController } from './homeController';

/**
 * Registers the content sync for the life of the app: sign-in replaces the whole stack, which
 * would otherwise dispose it while the pages opened from the new main screen still look it up.
 */
export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeController, () => new HomeController(), { permanent: true });
  }
}
