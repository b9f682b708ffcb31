import { vi } from 'vitest';
import type { JsonMap } from '@/models/json';
import { createLocalAnalytics, type LocalAnalytics } from '@/platform/analytics/analytics.local';
import { setAnalyticsHandle } from '@/utils/analyticsEvent';
import { stubBrowserParts } from './browserStubs';
import { resetAppSession } from './memorySession';
import { type ShownNotices, shownNotices } from './notices';

/** The free library's records in the server's JSON form, for tests; fresh on each call. */

export const tagJson = (id: number, title: string): JsonMap => ({ id, title });

export function videoJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    title: `ویدیو ${id}`,
    caption: `<p>درباره ویدیو ${id}</p>`,
    video: `https://cdn.example/video-${id}.mp4`,
    banner: `https://cdn.example/video-${id}.png`,
    tags: [],
    ...fields,
  };
}

export function podcastJson(id: number, fields: JsonMap = {}): JsonMap {
  return {
    id,
    title: `پادکست ${id}`,
    caption: `<p>درباره پادکست ${id}</p>`,
    podcast: `https://cdn.example/podcast-${id}.mp3`,
    banner: `https://cdn.example/podcast-${id}.png`,
    persian_subtitle: `https://cdn.example/podcast-${id}.fa.srt`,
    arabic_subtitle: `https://cdn.example/podcast-${id}.ar.srt`,
    tags: [],
    ...fields,
  };
}

export function comicJson(id: number, pages = 3, fields: JsonMap = {}): JsonMap {
  return {
    id,
    title: `کمیک ${id}`,
    caption: `<p>درباره کمیک ${id}</p>`,
    banner: `https://cdn.example/comic-${id}.png`,
    images: Array.from({ length: pages }, (_, index) => ({
      title: `صفحه ${index + 1}`,
      image: `https://cdn.example/comic-${id}-${index + 1}.png`,
    })),
    tags: [],
    ...fields,
  };
}

export const bannerJson = (link: string | null, title: string | null = 'بنر'): JsonMap => ({
  link,
  title,
  banner: 'https://cdn.example/banner.png',
  expire_date: null,
});

/** An SRT file of cues one second apart, each a second long less a millisecond. */
export function srtOf(texts: readonly string[]): string {
  const time = (ms: number) =>
    `00:00:${String(Math.floor(ms / 1000)).padStart(2, '0')},${String(ms % 1000).padStart(3, '0')}`;
  return texts
    .map((text, index) => `${index + 1}\n${time(index * 1000)} --> ${time(index * 1000 + 999)}\n${text}\n`)
    .join('\n');
}

export interface FreeLibraryWatch {
  readonly notices: ShownNotices;
  readonly analytics: LocalAnalytics;
}

/** Follows the notices and keeps the analytics events of a free library test instead of sending them. */
export function watchFreeLibrary(): FreeLibraryWatch {
  const analytics = createLocalAnalytics();
  setAnalyticsHandle(analytics);
  return { notices: shownNotices(), analytics };
}

/**
 * Before a free library page is rendered: jsdom's missing parts stubbed, notices followed and events kept,
 * the app's session emptied. Undo with `leaveFreePage` after the test.
 */
export async function prepareFreePage(): Promise<FreeLibraryWatch> {
  stubBrowserParts();
  const watch = watchFreeLibrary();
  await resetAppSession();
  return watch;
}

export function leaveFreePage(): void {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}
