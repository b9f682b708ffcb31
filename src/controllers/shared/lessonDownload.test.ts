/*
 * Runs LessonDownload against a fake API, a memory session and a memory file store, and checks
 * what the end of a download does to the kept copy and to the lesson's isDownloaded flag. setup
 * builds the parts, stores lesson 9 with its flag down and publishes the new store's files through
 * the shared variable kept, which keptCopy reads after the run. Two cases build a LessonDownload
 * of their own, for a body with a known length and for a store that fails. The boxes are opened
 * once and cleared before each test, so no flag is left from an earlier one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { boxStore } from '@/models/boxes';
import { Lesson } from '@/models/product';
import { loggedErrors } from '@/test/console';
import { blobText, memoryDownloads } from '@/test/downloads';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import { clearAppBoxes, openAppBoxes, stored } from '@/test/testBoxes';
import { LessonDownload } from './lessonDownload';

const API = 'https://api.example/api/';
const onApi = `${API}files/9.webm`;
const elsewhere = 'https://videos.example/lessons/9.webm';

/**
 * The lesson is put in its box because run sets the flag on the record stored under id 9, through
 * lessonFlags, and not on the object it is handed. The fetch wrapper notes the redirect mode of
 * each call before passing it on.
 */
async function setup(file: string = elsewhere) {
  const api = new FakeApi(API);
  const { environment } = await testAccount({ 'user.token': 'token-1' });
  const redirects: Array<RequestRedirect | undefined> = [];
  const downloads = memoryDownloads();
  kept = downloads.files;
  const download = new LessonDownload({
    apiBaseUrl: API,
    environment,
    downloads: downloads.store,
    fetchFn: (input, init) => {
      redirects.push(init?.redirect);
      return api.fetch(input, init);
    },
  });
  const lesson = new Lesson({ id: 9, course_id: 7, file, isDownloaded: false });
  await boxStore.box('Lesson').put(9, lesson);
  return { api, environment, download, lesson, redirects };
}

/**
 * Replaced by each call of setup, so read it through keptCopy only after setup has run.
 */
let kept = new Map<number, Blob>();
const keptCopy = () => kept.get(9);

beforeAll(openAppBoxes);
beforeEach(clearAppBoxes);

describe('keeping a lesson’s video', () => {
  it('keeps the whole file under the lesson’s id and only then marks the lesson downloaded', async () => {
    const { api, download, lesson } = await setup();
    api.answer('lessons/9.webm', { raw: 'video-bytes', type: 'video/webm' });
    const progress: Array<[number, number]> = [];
    expect(
      await download.run(lesson, { onProgress: (received, total) => progress.push([received, total]) }),
    ).toBe('saved');
    expect(await blobText(keptCopy())).toBe('video-bytes');
    expect((stored('Lesson', 9) as Lesson).isDownloaded).toBe(true);
    // The sample server sends no length here.
    expect(progress.at(-1)).toEqual([11, -1]);
  });

  it('reports the share received when the server gives the length', async () => {
    // A body stream can be read only once, so each fetch gets a new one. Its two chunks of 600
    // bytes must be reported as running totals, 600 and then 1200, not as the size of each chunk.
    const body = () =>
      new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array(600));
          controller.enqueue(new Uint8Array(600));
          controller.close();
        },
      });
    const progress: Array<[number, number]> = [];
    const { environment, lesson } = await setup();
    // Takes the place of the one setup made, to control the length header. With no downloads
    // given, the copy goes to the app's own "Download" box.
    const download = new LessonDownload({
      apiBaseUrl: API,
      environment,
      fetchFn: async () => new Response(body(), { headers: { 'content-length': '1200' } }),
    });
    await download.run(lesson, { onProgress: (received, total) => progress.push([received, total]) });
    expect(progress).toEqual([
      [600, 1200],
      [1200, 1200],
    ]);
  });

  // The fake server names a file off the API's origin by its path alone.
  it.each([
    ['the API’s own origin', onApi, 'files/9.webm', 'Bearer token-1'],
    [
      'the API’s host on another port',
      'https://api.example:8443/api/files/9.webm',
      'api/files/9.webm',
      undefined,
    ],
    ['the API’s host over plain http', 'http://api.example/api/files/9.webm', 'api/files/9.webm', undefined],
    ['another host', elsewhere, 'lessons/9.webm', undefined],
  ])('sends the bearer token to the API’s origin only: %s', async (_name, file, served, authorization) => {
    const { api, download, lesson, redirects } = await setup(file);
    api.answer(served, { raw: 'x' });
    expect(await download.run(lesson)).toBe('saved');
    expect(api.sent[0].headers.authorization).toBe(authorization);
    // Manual mode keeps fetch from following a redirect by itself, which would lead to an address
    // whose origin run never compared.
    expect(redirects).toEqual(['manual']);
  });

  // One LessonDownload serves both runs, and its client keeps headers between calls. The second
  // run has to remove the header; merely not setting it would send token-1 to the other host.
  it('takes the token off its client before a later file elsewhere', async () => {
    const { api, download, lesson } = await setup(onApi);
    api.answer('files/9.webm', { raw: 'x' }).answer('lessons/9.webm', { raw: 'x' });
    await download.run(lesson);
    await download.run(new Lesson({ id: 9, course_id: 7, file: elsewhere, isDownloaded: true }));
    expect(api.sent.map((sent) => [sent.path, sent.headers.authorization])).toEqual([
      ['files/9.webm', 'Bearer token-1'],
      ['lessons/9.webm', undefined],
    ]);
  });

  // Only the 401 becomes "refused". The two pages answered 200 are turned into a 415 by videosOnly
  // before the client sees them, so they end on the same error path as a 404.
  it.each<[string, FakeAnswer, string]>([
    ['a missing file', { status: 404 }, 'failed'],
    ['a redirect, which is not followed', { status: 302 }, 'failed'],
    ['a server error', { status: 500 }, 'failed'],
    ['a dropped connection', { drop: true }, 'failed'],
    ['a refused session', { status: 401 }, 'refused'],
    // A proxy's or a portal's page, or the API's JSON, is no copy of the video.
    ['a web page answered 200', { raw: '<html>sign in</html>', type: 'text/html; charset=utf-8' }, 'failed'],
    ['a JSON answer', { body: { data: 'text' }, type: 'application/json' }, 'failed'],
  ])('keeps nothing after %s', async (_name, answer, outcome) => {
    const { api, download, lesson } = await setup();
    api.answer('lessons/9.webm', answer);
    const errors = loggedErrors();
    expect(await download.run(lesson)).toBe(outcome);
    expect(keptCopy()).toBeUndefined();
    expect((stored('Lesson', 9) as Lesson).isDownloaded).toBe(false);
    // The address is left out of the log: it may carry a signed query.
    expect(errors.join('\n')).not.toContain('videos.example');
  });

  it('keeps nothing of a cancelled download', async () => {
    const { api, download, lesson } = await setup();
    api.hold('lessons/9.webm', { raw: 'late' });
    const cancel = new AbortController();
    const running = download.run(lesson, { signal: cancel.signal });
    // run awaits the connection check before it fetches; waiting for the recorded request makes
    // the abort hit a transfer under way, not one still to begin.
    await expect.poll(() => api.sent.length).toBe(1);
    cancel.abort();
    expect(await running).toBe('cancelled');
    expect(keptCopy()).toBeUndefined();
  });

  it('keeps nothing of a download cancelled as its last bytes arrive, before they are stored', async () => {
    const { api, download, lesson } = await setup();
    api.answer('lessons/9.webm', { raw: 'video-bytes', type: 'video/webm' });
    const cancel = new AbortController();
    const outcome = await download.run(lesson, {
      signal: cancel.signal,
      // Aborts at byte 11 of 11, when no more data is due. run looks at the signal once more
      // between the download and the put, so even a transfer that completes is not stored.
      onProgress: (received) => {
        if (received === 'video-bytes'.length) cancel.abort();
      },
    });
    expect([outcome, keptCopy(), (stored('Lesson', 9) as Lesson).isDownloaded]).toEqual([
      'cancelled',
      undefined,
      false,
    ]);
  });

  it('drops a copy whose write failed halfway, and leaves the lesson unmarked', async () => {
    const { api, environment, lesson } = await setup();
    const files = new Map<number, Blob>();
    const download = new LessonDownload({
      apiBaseUrl: API,
      environment,
      fetchFn: api.fetch,
      // The disk fills up after the entry was begun.
      downloads: {
        ...memoryDownloads().store,
        // Records the entry and then throws, like a write that stops partway. run answers by
        // deleting the key, which empties files again, and returns before it reaches
        // lessonFlags.set.
        put: async (key, value) => {
          files.set(key, value);
          throw new Error('The disk is full.');
        },
        delete: async (key) => void files.delete(key),
      },
    });
    api.answer('lessons/9.webm', { raw: 'video-bytes' });
    loggedErrors();
    expect(await download.run(lesson)).toBe('failed');
    expect([files.size, (stored('Lesson', 9) as Lesson).isDownloaded]).toEqual([0, false]);
  });

  it.each(['', 'javascript:alert(1)', 'file:///sdcard/x.webm'])(
    'fetches nothing for the address %j',
    async (file) => {
      const { api, download, lesson } = await setup(file);
      loggedErrors();
      expect(await download.run(lesson)).toBe('failed');
      // The address is judged before the client is used, so a refused one leaves no request
      // behind.
      expect(api.sent).toHaveLength(0);
    },
  );

  it('sends nothing offline', async () => {
    const { api, download, lesson, environment } = await setup();
    // Switched off before run is called, since the connection check is its first step.
    environment.online = false;
    expect(await download.run(lesson)).toBe('offline');
    expect(api.sent).toHaveLength(0);
  });
});
