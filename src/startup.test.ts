import { describe, expect, it, vi } from 'vitest';
import { runStartup, type StartupSteps } from './startup';

type AsyncStep = Exclude<keyof StartupSteps, 'registerThemeController' | 'registerAdapters'>;

/**
 * Every promise reaction already queued, run: a task queued now runs only after them. The steps
 * below end only when told, so nothing else is left moving.
 */
const queuedWorkDone = () => new Promise((resolve) => setTimeout(resolve));

/** Steps that note when they start and end only when the test lets them: `finish(name)`, or `fail(name)`. */
function heldSteps() {
  const started: string[] = [];
  const endings = new Map<AsyncStep, { resolve: () => void; reject: (error: Error) => void }>();
  const held = (name: AsyncStep) => () =>
    new Promise<void>((resolve, reject) => {
      started.push(name);
      endings.set(name, { resolve, reject });
    });
  const steps = {
    prepareUi: held('prepareUi'),
    initMessaging: held('initMessaging'),
    registerThemeController: () => void started.push('registerThemeController'),
    keepScreenOn: held('keepScreenOn'),
    initBoxStore: held('initBoxStore'),
    registerAdapters: () => void started.push('registerAdapters'),
    openBoxes: held('openBoxes'),
    initSession: held('initSession'),
    lockPortrait: held('lockPortrait'),
  } satisfies StartupSteps;
  const ending = (name: AsyncStep) => {
    const end = endings.get(name);
    if (!end) throw new Error(`${name} has not started`);
    return end;
  };
  return {
    steps,
    started,
    finish: async (...names: AsyncStep[]) => {
      for (const name of names) ending(name).resolve();
      await queuedWorkDone();
    },
    fail: async (name: AsyncStep) => {
      ending(name).reject(new Error(`${name} failed`));
      await queuedWorkDone();
    },
  };
}

/** Whether the promise has settled once the queued work has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await queuedWorkDone();
  return done;
}

const sideBySide = [
  'registerThemeController',
  'prepareUi',
  'initMessaging',
  'keepScreenOn',
  'initBoxStore',
  'initSession',
  'lockPortrait',
];

describe('start-up', () => {
  it('starts the steps that need nothing of each other together, and the boxes once the store and its adapters are there', async () => {
    const { steps, started, finish } = heldSteps();
    const run = runStartup(steps, vi.fn());
    expect(started).toEqual(sideBySide);

    await finish('prepareUi', 'initMessaging', 'keepScreenOn', 'initSession', 'lockPortrait');
    expect(started).toEqual(sideBySide);
    await finish('initBoxStore');
    expect(started).toEqual([...sideBySide, 'registerAdapters', 'openBoxes']);
    expect(await settled(run)).toBe(false);

    await finish('openBoxes');
    await expect(run).resolves.toBeUndefined();
  });

  it.each(['lockPortrait', 'initSession', 'keepScreenOn'] as const)(
    'answers only once %s is done, however long it takes',
    async (last) => {
      const { steps, finish } = heldSteps();
      const run = runStartup(steps, vi.fn());
      const others = (
        ['prepareUi', 'initMessaging', 'keepScreenOn', 'initBoxStore', 'initSession', 'lockPortrait'] as const
      ).filter((name) => name !== last);
      await finish(...others);
      await finish('openBoxes');
      expect(await settled(run)).toBe(false);
      await finish(last);
      await expect(run).resolves.toBeUndefined();
    },
  );

  it('reports a failing box store initialisation and still registers the adapters and opens the boxes', async () => {
    const { steps, started, finish, fail } = heldSteps();
    const report = vi.fn();
    const run = runStartup(steps, report);
    await fail('initBoxStore');
    expect(report).toHaveBeenCalledWith(new Error('initBoxStore failed'));
    expect(started.slice(-2)).toEqual(['registerAdapters', 'openBoxes']);
    await finish('prepareUi', 'initMessaging', 'keepScreenOn', 'initSession', 'lockPortrait', 'openBoxes');
    await expect(run).resolves.toBeUndefined();
  });

  it.each(['openBoxes', 'initSession', 'initMessaging'] as const)(
    'stops when %s fails, whatever else is still running',
    async (failing) => {
      const { steps, finish, fail } = heldSteps();
      const run = runStartup(steps, vi.fn());
      if (failing === 'openBoxes') await finish('initBoxStore');
      await fail(failing);
      await expect(run).rejects.toThrow(`${failing} failed`);
    },
  );
});
