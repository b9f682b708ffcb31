/*
 * Ties the shared free-list controller to comics by handing its base class the comic kind; the
 * list modes come from outside, so a mode can outlive one controller.
 */
import { comicKind } from '@/view/free/controller/freeKinds';
import { FreeListController } from '@/view/free/controller/freeListController';
import type { FreeListModes } from '@/view/free/controller/freeListModes';
import type { FreeDependencies } from '@/view/free/controller/freeRequest';
import type { ComicModel } from '@/view/free/model/comicModel';

/** The list of every free comic. */
export class ControllerListComic extends FreeListController<ComicModel> {
  constructor(modes: FreeListModes, dependencies: Partial<FreeDependencies> = {}) {
    super(comicKind, modes, dependencies);
  }
}
