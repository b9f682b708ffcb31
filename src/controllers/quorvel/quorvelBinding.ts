import { asId } from '@/models/json';
import type { ControllerRegistry } from '@/route/registry';
import type { Binding, OpenedRoute } from '@/route/types';
import { QuorvelController } from './quorvelController';

/** Creates the video course page's controller at once, for the accent it was opened with (0 without). */
export class QuorvelBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    registry.put(QuorvelController, new QuorvelController(asId(route.arguments.accentId) ?? 0));
  }
}
