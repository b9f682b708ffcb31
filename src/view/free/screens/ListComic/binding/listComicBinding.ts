import type { ControllerRegistry } from '@/route/registry';
import type { Binding } from '@/route/types';
import { ControllerListComic } from '../controller/controllerListComic';

/** Registered lazily: made, and its list asked for, when the page first looks it up. */
export class ListComicBinding implements Binding {
  dependencies(registry: ControllerRegistry): void {
    registry.lazyPut(ControllerListComic, () => new ControllerListComic());
  }
}
