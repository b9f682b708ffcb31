import type { ControllerRegistry } from '@/route/registry';
import { servicesOf } from '@/route/services';
import type { Binding, OpenedRoute } from '@/route/types';
import { DictionaryCategoryController } from './dictionaryCategoryController';

/** Registers the category page's controller, made at the page's first lookup with the route's arguments. */
export class CategoryBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    const { createAudioPlayer } = servicesOf(registry);
    registry.lazyPut(
      DictionaryCategoryController,
      () => new DictionaryCategoryController(route.arguments, { createPlayer: createAudioPlayer }),
    );
  }
}
