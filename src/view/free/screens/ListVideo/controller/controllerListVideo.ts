/*
 * Ties the shared free-list controller to the video kind; the list the page shows comes from the
 * base class, and callers may replace single dependencies.
 */
import { videoKind } from '@/view/free/controller/freeKinds';
import { FreeListController } from '@/view/free/controller/freeListController';
import type { FreeDependencies } from '@/view/free/controller/freeRequest';
import type { VideoModel } from '@/view/free/model/videoModel';

/** The list of every free video. */
export class ControllerListVideo extends FreeListController<VideoModel> {
  constructor(dependencies: Partial<FreeDependencies> = {}) {
    super(videoKind, dependencies);
  }
}
