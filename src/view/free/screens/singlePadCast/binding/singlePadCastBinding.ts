import type { ControllerRegistry } from '@/route/registry';
import { servicesOf } from '@/route/services';
import type { Binding, OpenedRoute } from '@/route/types';
import type { PodcastModel } from '@/view/free/model/padcastModel';
import { ControllerSinglePadCast } from '../controller/controllerSinglePadCast';

/** Registered lazily for the podcast the opener passed; released, with its player and subtitles, when the page goes. */
export class SinglePadCastBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    const podcast = route.arguments.padCast as PodcastModel;
    const { createAudioPlayer } = servicesOf(registry);
    registry.lazyPut(
      ControllerSinglePadCast,
      () => new ControllerSinglePadCast(podcast, { createPlayer: createAudioPlayer }),
    );
  }
}
