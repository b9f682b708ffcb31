import type { ControllerRegistry } from '@/route/registry';
import type { Binding } from '@/route/types';
import { ControllerListVideo } from '../controller/controllerListVideo';

/** Registered lazily: made, and its list asked for, when the page first looks it up. */
export class ListVideoBinding implements Binding {
  dependencies(registry: ControllerRegistry): void {
    registry.lazyPut(ControllerListVideo, () => new ControllerListVideo());
  }
}
