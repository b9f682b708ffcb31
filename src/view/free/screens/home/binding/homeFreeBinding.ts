import type { ControllerRegistry } from '@/route/registry';
import type { Binding } from '@/route/types';
import { Controller } from '../controller/controller';

/** A new free home controller at every entry, registered at once, so the dashboard is asked for first. */
export class HomeFreeBinding implements Binding {
  dependencies(registry: ControllerRegistry): void {
    registry.put(Controller, new Controller());
  }
}
