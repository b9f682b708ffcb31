import type { ControllerRegistry } from '@/route/registry';
import type { Binding } from '@/route/types';
import { ProfileController } from '../profile/profileController';
import { InAppWebViewExampleScreenState } from '../support/inAppWebViewExampleScreenState';
import { AppDrawerState } from './appDrawerState';
import { HomeController } from './homeController';
import { MainScreenState } from './mainScreenState';
import { sharedHomeController } from './sharedHomeController';

/**
 * Registers the content sync for the life of the app: sign-in replaces the whole stack, which
 * would otherwise dispose it while the pages opened from the new main screen still look it up.
 * Each main screen gets its own tab, tutorial, drawer and support chat state beside it; the
 * profile tab's controller is shared by the main screens on the stack (a logout opens a new one
 * over the old, and empties the profile both show).
 */
export class HomeBinding implements Binding {
  dependencies(registry: ControllerRegistry): void {
    registry.lazyPut(HomeController, () => new HomeController(), { permanent: true });
    registry.putOwn(MainScreenState, new MainScreenState());
    registry.putOwn(
      AppDrawerState,
      new AppDrawerState({ contentSync: () => sharedHomeController(registry) }),
    );
    registry.putOwn(InAppWebViewExampleScreenState, new InAppWebViewExampleScreenState());
    registry.lazyPut(ProfileController, () => new ProfileController());
  }
}
