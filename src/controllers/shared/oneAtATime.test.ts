/*
 * Checks that OneAtATime refuses a call made during a run and is free again however the work ends.
 * A promise settled by hand keeps the first run open, so the overlap is certain without timers.
 */
import { describe, expect, it } from 'vitest';
import { OneAtATime } from './oneAtATime';

/** A work whose end the test decides. */
function held<T>() {
  // A promise's executor runs at once, so both empty functions are replaced before held returns.
  let finish: (value: T) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { work: () => promise, finish, fail };
}

describe('OneAtATime', () => {
  it('starts nothing while a run is under way, and answers that call undefined at once', async () => {
    const action = new OneAtATime();
    const first = held<string>();
    let starts = 0;
    const running = action.run(() => {
      starts += 1;
      return first.work();
    });
    expect(action.busy).toBe(true);
    const second = action.run(async () => {
      starts += 1;
      return 'second';
    });
    await expect(second).resolves.toBeUndefined();
    expect(starts).toBe(1);

    first.finish('first');
    await expect(running).resolves.toBe('first');
    expect(action.busy).toBe(false);
    await expect(action.run(async () => 'again')).resolves.toBe('again');
  });

  it.each([
    ['rejects', (): Promise<never> => Promise.reject(new Error('refused'))],
    [
      'throws before it awaits anything',
      (): Promise<never> => {
        // Thrown before any promise exists; the async function inside run turns it into a
        // rejection, so busy is still lowered.
        throw new Error('refused');
      },
    ],
  ])('ends the run when its work %s, and passes the error on', async (_case, work) => {
    const action = new OneAtATime();
    await expect(action.run(work)).rejects.toThrow('refused');
    expect(action.busy).toBe(false);
  });
});
