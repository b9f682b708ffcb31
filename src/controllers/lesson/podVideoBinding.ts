import { Lesson } from '@/models/product';
import type { ControllerRegistry } from '@/route/registry';
import type { Binding, OpenedRoute } from '@/route/types';
import { type PodVideoArguments, PodVideoController } from './podVideoController';

const optionalInt = (value: unknown): number | undefined =>
  Number.isSafeInteger(value) ? (value as number) : undefined;

/** The video page's arguments; the lesson and its course are required. */
export function podVideoArguments(args: OpenedRoute['arguments']): PodVideoArguments {
  if (!(args.part instanceof Lesson)) throw new TypeError('The lesson video page needs its lesson ("part").');
  if (!Number.isSafeInteger(args.courseId))
    throw new TypeError('The lesson video page needs its course ("courseId").');
  return {
    part: args.part,
    courseId: args.courseId as number,
    lessonItemIndex: optionalInt(args.lessonItemIndex),
    index: optionalInt(args.index),
  };
}

/** "/podvideo": the video page's controller, made when the page first looks it up. */
export class PodVideoBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    const args = podVideoArguments(route.arguments);
    registry.lazyPut(PodVideoController, () => new PodVideoController(args));
  }
}
