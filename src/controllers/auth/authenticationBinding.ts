import type { ControllerRegistry } from '@/route/registry';
import type { Binding } from '@/route/types';
import { AuthenticationController } from './authenticationController';

/**
 * Every identity form owns its controller, also one opened over another by the wrong-code dialog,
 * so the second form does not inherit what was typed into the first.
 */
export class AuthenticationBinding implements Binding {
  dependencies(registry: ControllerRegistry): void {
    registry.putOwn(AuthenticationController, new AuthenticationController());
  }
}
