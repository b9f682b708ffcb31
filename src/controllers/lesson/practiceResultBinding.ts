import type { AppBinding, OpenedAppRoute } from '@/route/appRoutes';
import type { ControllerRegistry } from '@/route/registry';
import { servicesOf } from '@/route/services';
import { PracticeResultController } from './practiceResultController';

/** Each result page has a controller of its own, made with what its opener handed over. */
export class PracticeResultBinding implements AppBinding<'PracticeResult'> {
  dependencies(registry: ControllerRegistry, route: OpenedAppRoute<'PracticeResult'>): void {
    const { createAudioPlayer, createVideoPlayer } = servicesOf(registry);
    registry.putOwn(
      PracticeResultController,
      new PracticeResultController(route.arguments, { createPlayer: createAudioPlayer, createVideoPlayer }),
    );
  }
}
