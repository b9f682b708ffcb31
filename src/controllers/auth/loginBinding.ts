import type { ControllerRegistry } from '@/route/registry';
import type { Binding } from '@/route/types';
import { LoginController } from './loginController';

/** Creates the sign-in controller as soon as "/login" opens, so its start runs before the page. */
export class LoginBinding implements Binding {
  dependencies(registry: ControllerRegistry): void {
    registry.put(LoginController, new LoginController());
  }
}
