import { asId } from '@/models/json';
import type { ControllerRegistry } from '@/route/registry';
import type { Binding, OpenedRoute } from '@/route/types';
import { AccentController } from './accentController';

/** "/accent/:accent_id": the accent's courses, made when the page first looks them up. */
export class AccentBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    const accentId = asId(route.params.accent_id) ?? 0;
    registry.lazyPut(AccentController, () => new AccentController(accentId));
  }
}
