import { config } from '@/config';
import { type Analytics, createAnalytics } from '@/platform/analytics';

let analytics: Analytics | null = null;

/** The process-wide analytics handle, made at its first use. */
export function analyticsHandle(): Analytics {
  analytics ??= createAnalytics(config.messaging);
  return analytics;
}

/** Replaces the handle (tests read which events were logged through a local one). */
export function setAnalyticsHandle(handle: Analytics): void {
  analytics = handle;
}

async function log(name: string): Promise<void> {
  await analyticsHandle().logEvent(name);
  // The app echoes each event it logged; a unit test reads its handle's events instead.
  if (import.meta.env.MODE !== 'test') console.log(name);
}

/** Named events of the places users open or tap. Callers fire them and go on. */
export const AnalyticsEvent = {
  ClickAccent(name: string): Promise<void> {
    return log(name);
  },
  ClickAccent1(value: unknown, prefix: string): Promise<void> {
    return log(`${prefix}_${String(value)}`);
  },
  ClickAccent2(a: string, b: string): Promise<void> {
    return log(`dict_categury_${a}_${b}`);
  },
};
