/*
 * Ties the shared free-list controller to videos by handing its base class the video kind;
 * loading, filtering and bookmark handling are left to that class without overrides.
 */
import { videoKind } from '@/view/free/controller/freeKinds';
import { FreeListController } from '@/view/free/controller/freeListController';
import type { FreeListModes } from '@/view/free/controller/freeListModes';
import type { FreeDependencies } from '@/view/free/controller/freeRequest';
import type { VideoModel } from '@/view/free/model/videoModel';

/** The list of every free video. */
export class ControllerListVideo extends FreeListController<VideoModel> {
  constructor(modes: FreeListModes, dependencies: Partial<FreeDependencies> = {}) {
    super(videoKind, modes, dependencies);
  }
}
