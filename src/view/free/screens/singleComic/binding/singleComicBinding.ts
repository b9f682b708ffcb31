import type { ControllerRegistry } from '@/route/registry';
import type { Binding, OpenedRoute } from '@/route/types';
import type { ComicModel } from '@/view/free/model/comicModel';
import { SingleComicController } from '../controller/singleComicController';

/** Registered lazily for the comic the opener passed; released when the page goes. */
export class SingleComicBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    const comic = route.arguments.comic as ComicModel;
    registry.lazyPut(SingleComicController, () => new SingleComicController(comic));
  }
}
