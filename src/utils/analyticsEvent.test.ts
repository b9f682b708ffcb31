/*
 * Fires event calls against the in-memory analytics and checks both effects of one call: the
 * composed name reaches the handle first and the console second. The handle is module state in
 * `analyticsEvent`, so a case installs its own local one before firing; without that it would read
 * the events of an earlier case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalAnalytics } from '@/platform/analytics';
import { AnalyticsEvent, setAnalyticsHandle } from './analyticsEvent';

describe('AnalyticsEvent', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a plain name', () => AnalyticsEvent.ClickAccent('shareApp'), 'shareApp'],
    ['a number after the prefix', () => AnalyticsEvent.ClickAccent1(12, 'pages_accent'), 'pages_accent_12'],
    ['null after the prefix', () => AnalyticsEvent.ClickAccent1(null, 'pages_accent'), 'pages_accent_null'],
    [
      'an accent and a category',
      () => AnalyticsEvent.ClickAccent2('iraq', 'Food'),
      'dict_categury_iraq_Food',
    ],
  ])('logs and prints %s', async (_case, fire, name) => {
    const local = createLocalAnalytics();
    setAnalyticsHandle(local);
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await fire();
    // The handle is new, so exact equality also proves that the name was logged once.
    expect(local.events).toEqual([name]);
    expect(print).toHaveBeenCalledWith(name);
  });

  it('prints nothing when the service refuses the name', async () => {
    setAnalyticsHandle(createLocalAnalytics());
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `log` awaits `logEvent` before it prints, so the rejection skips the print and reaches the
    // caller.
    await expect(AnalyticsEvent.ClickAccent('firebase_open')).rejects.toThrow();
    expect(print).not.toHaveBeenCalled();
  });
});
