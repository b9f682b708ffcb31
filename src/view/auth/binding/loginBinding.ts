import { LoginController } from '@/controllers/auth/loginController';
import { registry } from '@/route/registry';
import { type Binding } from '@/route/types';

/** Creates the sign-in controller as soon as "/login" opens, so its start runs before the page. */
export class LoginBinding implements Binding {
  dependencies(): void {
    registry.put(LoginController, new LoginController());
  }
}
