import type { ControllerRegistry } from '@/route/registry';
import type { Binding } from '@/route/types';
import { freeListModes } from '@/view/free/controller/freeListModes';
import { ControllerListComic } from '../controller/controllerListComic';

/**
 * Registered lazily: made, and its list asked for, when the page first looks it up; the bookmark
 * mode it starts in is the app run's.
 */
export class ListComicBinding implements Binding {
  dependencies(registry: ControllerRegistry): void {
    registry.lazyPut(ControllerListComic, () => new ControllerListComic(freeListModes(registry)));
  }
}
