/*
 * Runs the start-up sequence with fake steps that log their names, checking the order and what a
 * failure does: a failed box store is reported and passed over, while a failed box opening rejects
 * and ends the run.
 */
import { describe, expect, it, vi } from 'vitest';
import { runStartup, type StartupSteps } from './startup';

function recordingSteps(fail?: keyof StartupSteps) {
  const calls: string[] = [];
  const step = (name: keyof StartupSteps) => () => {
    // Logged before the throw, so a failing step still appears in calls.
    calls.push(name);
    if (name === fail) throw new Error(`${name} failed`);
    return Promise.resolve();
  };
  const steps = {
    prepareUi: step('prepareUi'),
    initMessaging: step('initMessaging'),
    // Drops the promise to match a step that returns nothing; a throw still reaches the caller,
    // because the step throws synchronously.
    registerThemeController: () => void step('registerThemeController')(),
    keepScreenOn: step('keepScreenOn'),
    initBoxStore: step('initBoxStore'),
    registerAdapters: () => void step('registerAdapters')(),
    openBoxes: step('openBoxes'),
    initSession: step('initSession'),
    lockPortrait: step('lockPortrait'),
  } satisfies StartupSteps;
  return { steps, calls };
}

const order = [
  'prepareUi',
  'initMessaging',
  'registerThemeController',
  'keepScreenOn',
  'initBoxStore',
  'registerAdapters',
  'openBoxes',
  'initSession',
  'lockPortrait',
];

describe('start-up', () => {
  it('prepares the services in their fixed order', async () => {
    const { steps, calls } = recordingSteps();
    await runStartup(steps, vi.fn());
    expect(calls).toEqual(order);
  });

  it('reports a failing box store initialisation and goes on', async () => {
    const { steps, calls } = recordingSteps('initBoxStore');
    const report = vi.fn();
    await runStartup(steps, report);
    expect(report).toHaveBeenCalledOnce();
    expect(calls).toEqual(order);
  });

  it('stops when a box cannot be opened', async () => {
    const { steps, calls } = recordingSteps('openBoxes');
    await expect(runStartup(steps, vi.fn())).rejects.toThrow('openBoxes failed');
    // openBoxes has index 6, so the slice keeps seven names: initSession and lockPortrait must not
    // run.
    expect(calls).toEqual(order.slice(0, order.indexOf('openBoxes') + 1));
  });
});
