import { Lesson } from '@/models/product';
import type { ControllerRegistry } from '@/route/registry';
import type { Binding, OpenedRoute } from '@/route/types';
import { type PartArguments, PartController } from './partController';

const int = (value: unknown): number => (Number.isSafeInteger(value) ? (value as number) : 0);

/** The hub's arguments as the course page passes them; a lesson is required. */
export function partArguments(args: OpenedRoute['arguments']): PartArguments {
  if (!(args.p instanceof Lesson)) throw new TypeError('The lesson hub needs its lesson ("p").');
  return {
    p: args.p,
    index: int(args.index),
    partId: int(args.partId),
    courseId: int(args.courseId),
    accentId: int(args.accentId),
  };
}

/** "/partsingle": the lesson hub's controller, made when the page first looks it up. */
export class LessonBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    const args = partArguments(route.arguments);
    registry.lazyPut(PartController, () => new PartController(args));
  }
}
