import { asId, mapsOf } from '@/models/json';
import type { ControllerRegistry } from '@/route/registry';
import { servicesOf } from '@/route/services';
import type { Binding, OpenedRoute } from '@/route/types';
import { type PracticeArguments, PracticeController } from './practiceController';
import type { PracticeKind } from './practiceRecords';

const kinds: Readonly<Record<string, PracticeKind>> = {
  '/coursepractice': 'course',
  '/dictpractice': 'dict',
  '/videopractice': 'video',
};

/** What a practice route was opened with: its questions and, for a lesson's practice, the lesson. */
export function practiceArguments(route: OpenedRoute): PracticeArguments {
  return {
    kind: kinds[route.name] ?? 'course',
    questions: mapsOf(route.arguments.practice),
    lessonId: asId(route.arguments.partId),
  };
}

/**
 * Each practice route has a binding of its own; each registers its own controller lazily, made
 * when the page first looks it up and closed with the route.
 */
export class PracticeBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    const args = practiceArguments(route);
    const { recorder, createAudioPlayer } = servicesOf(registry);
    registry.lazyPut(
      PracticeController,
      () => new PracticeController(args, { recorder, createPlayer: createAudioPlayer }),
    );
  }
}
