import type { ControllerRegistry } from '@/route/registry';
import type { Binding, OpenedRoute } from '@/route/types';
import { type PhoneCallArgs, PhoneCallController } from './phoneCallController';

/** The booking page's controller, created when the page first looks it up and released with the route. */
export class PhoneCallBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    // The route's arguments are typed where it is opened.
    const args = route.arguments as PhoneCallArgs;
    registry.lazyPut(PhoneCallController, () => new PhoneCallController(args));
  }
}
