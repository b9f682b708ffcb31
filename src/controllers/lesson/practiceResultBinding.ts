import type { PracticeResultArgs } from '@/route/appRoutes';
import type { ControllerRegistry } from '@/route/registry';
import type { Binding, OpenedRoute } from '@/route/types';
import { PracticeResultController } from './practiceResultController';

/** Each result page has a controller of its own, made with what its opener handed over. */
export class PracticeResultBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    registry.putOwn(
      PracticeResultController,
      new PracticeResultController(route.arguments as PracticeResultArgs),
    );
  }
}
