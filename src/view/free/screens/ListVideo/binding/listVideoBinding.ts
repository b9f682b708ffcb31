import type { ControllerRegistry } from '@/route/registry';
import type { Binding } from '@/route/types';
import { freeListModes } from '@/view/free/controller/freeListModes';
import { ControllerListVideo } from '../controller/controllerListVideo';

/**
 * Registered lazily: made, and its list asked for, when the page first looks it up; the bookmark
 * mode it starts in is the app run's.
 */
export class ListVideoBinding implements Binding {
  dependencies(registry: ControllerRegistry): void {
    registry.lazyPut(ControllerListVideo, () => new ControllerListVideo(freeListModes(registry)));
  }
}
