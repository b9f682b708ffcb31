import type { Recorder } from './types';

/**
 * One recording at a time over a platform's own open and close. A stop while the start is still on
 * its way (the microphone being opened) waits for it and closes what it opened, so nothing is left
 * recording behind a stopped recording; a start that failed leaves nothing to stop.
 */
export function oneRecording<R>(
  open: (fileName: string) => Promise<R>,
  close: (running: R) => Promise<void>,
): Pick<Recorder, 'start' | 'stop'> & {
  /**
   * Settles once every stop so far has written its file (or failed to): a page opened just after
   * another left mid-recording looks for that recording only then.
   */
  written(): Promise<void>;
} {
  let running: Promise<R> | null = null;
  let writing: Promise<unknown> = Promise.resolve();
  return {
    written: async () => {
      for (let last: Promise<unknown> | null = null; last !== writing; ) {
        last = writing;
        await last.catch(() => {});
      }
    },

    async start(fileName) {
      if (running) throw new Error('A recording is already running.');
      const opening = open(fileName);
      running = opening;
      try {
        await opening;
      } catch (error) {
        if (running === opening) running = null;
        throw error;
      }
    },

    async stop() {
      const opening = running;
      if (!opening) return;
      running = null;
      let current: R;
      try {
        current = await opening;
      } catch {
        return;
      }
      const closing = close(current);
      writing = closing;
      await closing;
    },
  };
}
