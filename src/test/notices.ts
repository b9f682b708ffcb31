import { type IArrayDidChange, isObservableArray, observe } from 'mobx';
import { onTestFinished, vi } from 'vitest';
import { snackBarStore } from '@/utils/snackBar';
import type { SnackIconName, SnackNotice } from '@/utils/snackBarStore';

/** A notice as its bar reads: the blanks the app writes around its texts are not seen. */
export interface ShownNotice {
  readonly title: string;
  readonly message: string;
  readonly colour: string;
  readonly icon: SnackIconName | null;
  /** What a tap on the bar does; null for a bar that takes no taps. */
  readonly onTap: (() => void) | null;
}

/** The notices the app asked its notice bar to show during a test, in the order asked. */
export interface ShownNotices {
  /** Every notice, whether on screen already or waiting its turn behind another. */
  readonly all: readonly ShownNotice[];
  /** Each notice as "title: message"; a notice without a title (the no-sound one) reads ": message". */
  texts(): string[];
  /** The notices whose title or message holds the text. */
  withText(text: string | RegExp): ShownNotice[];
  /** Waits for a notice whose title or message holds the text, and answers it; fails if none comes. */
  waitFor(text: string | RegExp): Promise<ShownNotice>;
}

const holds = (notice: ShownNotice, text: string | RegExp) =>
  [notice.title, notice.message].some((part) =>
    typeof text === 'string' ? part.includes(text) : text.test(part),
  );

function read(notice: SnackNotice): ShownNotice {
  const { colour, icon, onTap } = notice;
  return { title: notice.title.trim(), message: notice.message.trim(), colour, icon, onTap };
}

/**
 * Follows the app's notice store, the one its snack bar host renders, from now until the test
 * ends, and starts and leaves it empty. The notices really go to the store, so a back step taken
 * while one shows closes the notice, as on the phone. Call it inside a test or a `beforeEach`.
 */
export function shownNotices(): ShownNotices {
  const queue = snackBarStore.queue;
  // Every notice enters the store through its queue, also one that goes on screen at once.
  if (!isObservableArray(queue)) throw new Error('The notice store no longer lets its queue be followed.');
  snackBarStore.closeAll();
  const all: ShownNotice[] = [];
  const stop = observe(queue, (change: IArrayDidChange<SnackNotice>) => {
    if (change.type === 'splice') all.push(...change.added.map(read));
  });
  onTestFinished(() => {
    stop();
    snackBarStore.closeAll();
  });
  const withText = (text: string | RegExp) => all.filter((notice) => holds(notice, text));
  const texts = () => all.map((notice) => `${notice.title}: ${notice.message}`);
  return {
    all,
    texts,
    withText,
    waitFor: (text) =>
      vi.waitFor(
        () => {
          const [found] = withText(text);
          if (!found) throw new Error(`No notice holds ${String(text)}; shown: ${JSON.stringify(texts())}.`);
          return found;
        },
        { timeout: 5_000 },
      ),
  };
}
