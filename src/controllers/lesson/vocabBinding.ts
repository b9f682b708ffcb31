/*
 * Checks the arguments of the opened route and registers the words page's controller with them.
 * The check runs before `lazyPut`, so a bad argument throws while the route is being bound, not at
 * the first lookup.
 */
import { Word } from '@/models/product';
import type { ControllerRegistry } from '@/route/registry';
import { servicesOf } from '@/route/services';
import type { Binding, OpenedRoute } from '@/route/types';
import { type VocabArguments, VocabController } from './vocabController';

/**
 * A missing value, a fraction and the text "71" all throw; 0 and negative numbers pass.
 */
const int = (value: unknown, name: string): number => {
  if (!Number.isSafeInteger(value)) throw new TypeError(`The words page needs "${name}" as a whole number.`);
  return value as number;
};

export function vocabArguments(args: OpenedRoute['arguments']): VocabArguments {
  const vocab = args.vocab;
  // `every` holds for an empty list, so a lesson without words still opens.
  if (!Array.isArray(vocab) || !vocab.every((word) => word instanceof Word)) {
    throw new TypeError('The words page needs its words ("vocab").');
  }
  return {
    vocab,
    partId: int(args.partId, 'partId'),
    accentId: int(args.accentId, 'accentId'),
    lessonItemIndex: int(args.lessonItemIndex, 'lessonItemIndex'),
  };
}

/** "/vocabulary": the words page's controller, made when the page first looks it up. */
export class VocabBinding implements Binding {
  dependencies(registry: ControllerRegistry, route: OpenedRoute): void {
    const args = vocabArguments(route.arguments);
    const { createAudioPlayer } = servicesOf(registry);
    registry.lazyPut(VocabController, () => new VocabController(args, { createPlayer: createAudioPlayer }));
  }
}
