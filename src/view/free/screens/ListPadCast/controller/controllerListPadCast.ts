/*
 * Ties the shared free-list controller to podcasts: the base class receives the podcast kind
 * together with list modes made elsewhere, and no method of the base is overridden here.
 */
import { podcastKind } from '@/view/free/controller/freeKinds';
import { FreeListController } from '@/view/free/controller/freeListController';
import type { FreeListModes } from '@/view/free/controller/freeListModes';
import type { FreeDependencies } from '@/view/free/controller/freeRequest';
import type { PodcastModel } from '@/view/free/model/padcastModel';

/** The list of every free podcast. */
export class ControllerListPadCast extends FreeListController<PodcastModel> {
  constructor(modes: FreeListModes, dependencies: Partial<FreeDependencies> = {}) {
    super(podcastKind, modes, dependencies);
  }
}
