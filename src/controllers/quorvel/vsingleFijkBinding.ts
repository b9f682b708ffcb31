import { Lesson } from '@/models/product';
import type { ControllerRegistry } from '@/route/registry';
import type { Binding, OpenedRoute } from '@/route/types';
import { QuorvelController } from './quorvelController';
import { VsingleFijkController } from './videoSingleFijkController';

/**
 * Creates the lesson page's controller at once, with the lessons it was given and the video course
 * page's controller underneath, which it keeps up to date.
 */
export class VsingleFijkBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    const given = route.arguments.lessonsData;
    const lessons = Array.isArray(given)
      ? given.filter((item): item is Lesson => item instanceof Lesson)
      : [];
    const quorvel = registry.isRegistered(QuorvelController) ? registry.find(QuorvelController) : null;
    registry.put(VsingleFijkController, new VsingleFijkController(lessons, quorvel));
  }
}
