import type { ControllerRegistry } from '@/route/registry';
import { servicesOf } from '@/route/services';
import type { Binding, OpenedRoute } from '@/route/types';
import { sharedHomeController } from '../home/sharedHomeController';
import { DictionaryController } from './dictionaryController';

/** Registers the dictionary page's controller, made at the page's first lookup with the route's arguments. */
export class DictBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    registry.lazyPut(
      DictionaryController,
      () =>
        new DictionaryController(route.arguments, {
          home: sharedHomeController(registry),
          createPlayer: servicesOf(registry).createAudioPlayer,
        }),
    );
  }
}
