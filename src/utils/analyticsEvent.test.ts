/*
 * Checks which name each kind of event is logged under and when that name is echoed to the
 * console. Every test installs a fresh local handle before it fires, because the handle is module
 * state shared by the whole file and is not put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalAnalytics } from '@/platform/analytics';
import { AnalyticsEvent, setAnalyticsHandle } from './analyticsEvent';

describe('AnalyticsEvent', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  /** The console as the app's build has it, where each event is echoed. */
  function appConsole() {
    // The echo is skipped while MODE is 'test', so without this stub nothing would be printed to
    // check.
    vi.stubEnv('MODE', 'production');
    return {
      log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
      info: vi.spyOn(console, 'info').mockImplementation(() => undefined),
    };
  }

  it.each([
    ['a plain name', () => AnalyticsEvent.ClickAccent('shareApp'), 'shareApp'],
    ['a number after the prefix', () => AnalyticsEvent.ClickAccent1(12, 'pages_accent'), 'pages_accent_12'],
    ['null after the prefix', () => AnalyticsEvent.ClickAccent1(null, 'pages_accent'), 'pages_accent_null'],
    [
      'an accent and a category',
      () => AnalyticsEvent.ClickAccent2('iraq', 'Food'),
      'dict_categury_iraq_Food',
    ],
  ])('logs %s and prints it once', async (_case, fire, name) => {
    const local = createLocalAnalytics();
    setAnalyticsHandle(local);
    const printed = appConsole();
    await fire();
    expect(local.events).toEqual([name]);
    expect(printed.log.mock.calls).toEqual([[name]]);
    expect(printed.info).not.toHaveBeenCalled();
  });

  it('prints nothing when the service refuses the name', async () => {
    setAnalyticsHandle(createLocalAnalytics());
    const printed = appConsole();
    // The handle is awaited before the echo, so its rejection skips the print and reaches the
    // caller.
    await expect(AnalyticsEvent.ClickAccent('firebase_open')).rejects.toThrow();
    expect(printed.log).not.toHaveBeenCalled();
  });

  it('keeps a unit test’s events off the console', async () => {
    const local = createLocalAnalytics();
    setAnalyticsHandle(local);
    // MODE is not stubbed here, so it is still 'test' and the event reaches the handle alone.
    const log = vi.spyOn(console, 'log');
    await AnalyticsEvent.ClickAccent('shareApp');
    expect(local.events).toEqual(['shareApp']);
    expect(log).not.toHaveBeenCalled();
  });
});
