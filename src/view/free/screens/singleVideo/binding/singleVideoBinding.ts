import type { ControllerRegistry } from '@/route/registry';
import type { Binding, OpenedRoute } from '@/route/types';
import type { VideoModel } from '@/view/free/model/videoModel';
import { ControllerSingleVideo } from '../controller/controllerSingleVideo';

/** Registered lazily for the video the opener passed; released, with its player, when the page goes. */
export class SingleVideoBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    const video = route.arguments.video as VideoModel;
    registry.lazyPut(ControllerSingleVideo, () => new ControllerSingleVideo(video));
  }
}
