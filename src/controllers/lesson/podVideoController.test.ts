/*
 * Exercises the lesson video page's controller against in-memory boxes, a fake API and a fake file
 * server, so no test touches the network. The videoPage helper builds and opens a controller, and
 * the tests then call the methods the page would call and check the controller's fields, the
 * stored lesson records, the requests sent and the notices shown. Playback, the report to the
 * server and the offline copy each have a group. The tests share the boxes that storeCourse fills
 * before each test, and many of them read lesson 72 back from there.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { config } from '@/config';
import { boxStore } from '@/models/boxes';
import { Lesson } from '@/models/product';
import type { AllowedOrientation } from '@/platform/orientation';
import { loggedErrors } from '@/test/console';
import { freshBoxesEachTest, lessonJson } from '@/test/courses';
import { memoryDownloads } from '@/test/downloads';
import { FakeApi } from '@/test/fakeApi';
import { testAccount } from '@/test/memorySession';
import { shownNotices } from '@/test/notices';
import { stored } from '@/test/testBoxes';
import { MaterialColors } from '@/utils/materialColors';
import { lessonListKey } from '../course/courseController2';
import { readRecords, storeLists } from '../shared/catalogueStore';
import { LessonDownload } from '../shared/lessonDownload';
import { PodVideoController } from './podVideoController';

/**
 * Taken from the configuration, so the default video address always shares the API's origin; the
 * bearer token test depends on that match.
 */
const apiOrigin = new URL(config.apiBaseUrl).origin;
const videoOnApi = `${apiOrigin}/media/video/lesson.mp4`;

/** A file server answering every download with `answer`, recording what it was sent. */
function fileServer(answer: (init: RequestInit) => Response | Promise<Response>) {
  const sent: Array<{ url: string; headers: Headers }> = [];
  const fetchFn: typeof fetch = async (input, init = {}) => {
    // Recorded before the answer is made, so a request that is refused or never settles still
    // counts as sent.
    sent.push({ url: String(input), headers: new Headers(init.headers) });
    return answer(init);
  };
  return { fetchFn, sent };
}

/**
 * Passing null as the length leaves out the content-length header while the body keeps its bytes,
 * which is how a download of unreported size is made.
 */
function videoAnswer(bytes = 10, length: number | null = bytes) {
  const headers: Record<string, string> = { 'content-type': 'video/mp4' };
  if (length !== null) headers['content-length'] = String(length);
  return new Response(new Uint8Array(bytes).fill(7), { status: 200, headers });
}

/** Course 7's lessons 71 and 72 stored as the course page stores them. */
function storeCourse() {
  storeLists([readRecords('Lesson', [lessonJson(71), lessonJson(72)], Lesson, lessonListKey(7))]);
}

/**
 * Opens the page on lesson 72 of course 7 and returns once the player has a source. Each option
 * replaces one condition: the video's address, the file server, the kept copies, the session or
 * the connection. The defaults are a signed-in user online with a video on the API host and no
 * kept copy.
 */
async function videoPage({
  file = videoOnApi,
  files = fileServer(() => videoAnswer()),
  downloads = memoryDownloads(),
  session = { 'user.token': 'token-1' } as Parameters<typeof testAccount>[0],
  online = true,
} = {}) {
  const api = new FakeApi().answerData('lessons/seen', null);
  const test = await testAccount(session);
  test.environment.online = online;
  const locks: AllowedOrientation[] = [];
  const lesson = (stored('Lesson', 72) as Lesson | undefined) ?? new Lesson({ id: 72, course_id: 7 });
  lesson.file = file;
  const controller = new PodVideoController(
    { part: lesson, courseId: 7, lessonItemIndex: 2, index: 1 },
    {
      http: api.client(),
      environment: test.environment,
      account: test.account,
      download: new LessonDownload({
        apiBaseUrl: config.apiBaseUrl,
        fetchFn: files.fetchFn,
        environment: test.environment,
        downloads: downloads.store,
      }),
      downloads: downloads.store,
      orientation: { lock: async (allowed) => void locks.push(allowed) },
    },
  );
  controller.onInit();
  // maniFile runs unawaited from onInit and sets the source and attempt 1 in one action, so this
  // wait also guarantees a source. Without it, playbackFailed(1) could arrive while attempt is
  // still 0 and be ignored.
  await vi.waitFor(() => expect(controller.attempt).toBe(1));
  return { controller, api, locks, lesson, downloads, files, ...test };
}

// Called ahead of the hook below, so that set-up it registers for each test runs before the course
// is stored.
freshBoxesEachTest();
beforeEach(() => {
  storeCourse();
  // A fixed address lets a test compare the whole source object. New mocks are assigned before
  // each test, so calls from an earlier one are not counted.
  URL.createObjectURL = vi.fn(() => 'blob:kept-copy');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

describe('PodVideoController playback', () => {
  it('plays the network address, allows landscape and portrait up while open, and portrait again once closed', async () => {
    const { controller, locks } = await videoPage();
    expect(controller.source).toEqual({ url: videoOnApi, kept: false });
    controller.onClose();
    // The first lock comes from onInit and the second from the disposer it registers, which
    // onClose runs.
    expect(locks).toEqual(['landscapeOrPortraitUp', 'portrait']);
  });

  it('plays the kept copy when the box holds one, and lets it go when the page closes', async () => {
    const downloads = memoryDownloads();
    // The key is the lesson's id, which is what maniFile looks up before it falls back to the
    // network address.
    downloads.files.set(72, new Blob(['x']));
    const { controller } = await videoPage({ downloads });
    expect(controller.source).toEqual({ url: 'blob:kept-copy', kept: true });
    controller.onClose();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:kept-copy');
  });

  it('marks the lesson watched under its id and in the course list, and reports it once', async () => {
    const { controller, api } = await videoPage();
    controller.playbackStarted();
    // The repeated start returns at the controller's started flag, before it marks or reports
    // anything.
    controller.playbackStarted();
    expect(controller.ready).toBe(true);
    expect((stored('Lesson', 72) as Lesson).isViewed).toBe(true);
    // Lesson 72 is second in the stored list, hence index 1. The record under the id and the list
    // entry are written separately, so both are checked.
    expect((stored('Lesson', lessonListKey(7)) as Lesson[])[1].isViewed).toBe(true);
    // playbackStarted does not await its report, so the request has to be waited for.
    await vi.waitFor(() => expect(api.sentTo('lessons/seen')).toHaveLength(1));
    expect(api.lastTo('lessons/seen').body).toEqual({ lesson_id: 72 });
  });

  it('tries a failed start once more, reports a start on the second try, and says so when both fail', async () => {
    loggedErrors();
    const { controller, api } = await videoPage();
    controller.playbackFailed(1, new Error('decode'));
    // The first failure has already moved attempt to 2, so a second report for attempt 1 no longer
    // matches and is dropped instead of counting against the retry.
    controller.playbackFailed(1, new Error('the same failure, told twice'));
    expect([controller.attempt, controller.unplayable]).toEqual([2, false]);
    controller.playbackStarted();
    await vi.waitFor(() => expect(api.sentTo('lessons/seen')).toHaveLength(1));

    const second = await videoPage();
    second.controller.playbackFailed(1, new Error('decode'));
    // This failure carries the current attempt, 2, so there is no further try and the page becomes
    // unplayable. ready stays false because no start or autoplay refusal was reported.
    second.controller.playbackFailed(2, new Error('decode'));
    expect([second.controller.unplayable, second.controller.ready]).toEqual([true, false]);
  });

  it('shows the player without marking anything when the browser will not start it by itself', async () => {
    const { controller, api } = await videoPage();
    controller.autoplayRefused();
    expect(controller.ready).toBe(true);
    expect((stored('Lesson', 72) as Lesson).isViewed).toBe(false);
    expect(api.sentTo('lessons/seen')).toHaveLength(0);
  });
});

describe('PodVideoController seen report', () => {
  // Each row gives the server's answer, the token expected to remain afterwards and the notices
  // expected. The 401 row expects null because the session ends, while the other two keep the
  // token.
  it.each([
    [
      'a 401 ends the session with the sign-in notice',
      { status: 401, body: { message: 'نشست' } },
      null,
      [{ title: 'عملیات ناموفق', message: 'لطفا مجددا لاگین کنید' }],
    ],
    [
      'an error with a message shows it',
      { status: 500, body: { message: 'خطای سرور' } },
      'token-1',
      [
        {
          title: 'عملیات ناموفق',
          message: 'خطای سرور',
          colour: MaterialColors.deepOrange,
          icon: 'key_off_outlined',
        },
      ],
    ],
    ['a dropped connection shows nothing', { drop: true }, 'token-1', []],
  ])('%s', async (_name, answer, token, shown) => {
    loggedErrors();
    const { controller, api, session } = await videoPage();
    api.answer('lessons/seen', answer);
    const notices = shownNotices();
    // Called directly instead of through playbackStarted, which discards the result.
    expect(await controller.lessonWatched(72)).toBe(false);
    await vi.waitFor(() => expect(session.read('user.token')).toBe(token));
    // Array lengths must match too, so the empty list in the last row means that no notice
    // appeared.
    expect(notices.all).toMatchObject(shown);
  });

  it('sends nothing offline, nor for a guest', async () => {
    const offline = await videoPage({ online: false });
    expect(await offline.controller.lessonWatched(72)).toBe(false);
    const guest = await videoPage({ session: {} });
    // A guest is turned away by the isSignedIn check before a request is built, whereas the
    // offline page gets as far as request and receives its offline result.
    expect(await guest.controller.lessonWatched(72)).toBe(false);
    expect([...offline.api.sent, ...guest.api.sent]).toEqual([]);
  });
});

describe('PodVideoController offline copy', () => {
  // The download prints its progress to the debug console; one test reads it, none shows it.
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('keeps the downloaded video under the lesson id, with its progress, and marks the lesson downloaded', async () => {
    const { controller, downloads, files } = await videoPage();
    expect(await controller.downloadFile()).toBe(true);
    expect(downloads.files.get(72)?.size).toBe(10);
    expect((stored('Lesson', 72) as Lesson).isDownloaded).toBe(true);
    // All 10 bytes of a reported 10 have arrived, so the progress is round(10 / 10 * 100), kept as
    // the text '100'.
    expect([controller.downloaded, controller.downloading, controller.progress, controller.total]).toEqual([
      true,
      false,
      '100',
      10,
    ]);
    expect(log).toHaveBeenCalledWith('100%');
    expect(files.sent[0].headers.get('authorization')).toBe('Bearer token-1');

    // Deletion shares the downloading flag with the download, so it can run here because the
    // finished download has cleared it.
    expect(await controller.deleteTheLesson()).toBe(true);
    expect([
      downloads.files.has(72),
      (stored('Lesson', 72) as Lesson).isDownloaded,
      controller.downloaded,
    ]).toEqual([false, false, false]);
  });

  it('fetches once for a double tap on download, and deletes once for a double tap on delete', async () => {
    let answer: (response: Response) => void = () => {};
    // The response is held back until the test calls answer, which keeps the first download
    // running while the second tap arrives.
    const files = fileServer(() => new Promise<Response>((resolve) => (answer = resolve)));
    const downloads = memoryDownloads();
    const deleted = vi.spyOn(downloads.store, 'delete');
    const { controller } = await videoPage({ files, downloads });
    const taps = [controller.downloadFile(), controller.downloadFile()];
    await vi.waitFor(() => expect(files.sent).toHaveLength(1));
    answer(videoAnswer());
    // downloadFile raises the downloading flag before its first await, so the second call sees it
    // and returns undefined, which is distinct from the false of a failure.
    expect(await Promise.all(taps)).toEqual([true, undefined]);

    expect(await Promise.all([controller.deleteTheLesson(), controller.deleteTheLesson()])).toEqual([
      true,
      undefined,
    ]);
    expect([files.sent.length, deleted.mock.calls.length, controller.downloaded]).toEqual([1, 1, false]);
  });

  it('sends the bearer token to the API host only', async () => {
    // The host differs from the API's, so the request must go out without an authorization header.
    const { controller, files } = await videoPage({ file: 'https://cdn.example/lesson.mp4' });
    await controller.downloadFile();
    expect(files.sent[0].url).toBe('https://cdn.example/lesson.mp4');
    expect(files.sent[0].headers.get('authorization')).toBeNull();
  });

  it('reports no size as -1 while the download runs', async () => {
    const { controller } = await videoPage({ files: fileServer(() => videoAnswer(10, null)) });
    const done = controller.downloadFile();
    // total is reset to 0 when a download begins, so -1 can only have come from a progress call.
    await vi.waitFor(() => expect(controller.total).toBe(-1));
    expect(await done).toBe(true);
  });

  // The optional third column says whether the sign-in notice is expected; rows without it default
  // to false.
  it.each([
    ['a 401, which asks to sign in again and keeps the token', new Response('{}', { status: 401 }), true],
    ['a redirect', new Response(null, { status: 302, headers: { location: 'https://elsewhere.example/' } })],
    ['a server error', new Response('{}', { status: 500 })],
  ])('keeps nothing after %s', async (_case, answer, asksSignIn = false) => {
    loggedErrors();
    const notices = shownNotices();
    const { controller, downloads, session } = await videoPage({ files: fileServer(() => answer) });
    expect(await controller.downloadFile()).toBe(false);
    expect([downloads.files.size, controller.downloading, controller.downloaded]).toEqual([0, false, false]);
    expect(notices.withText('لطفا مجددا لاگین کنید')).toHaveLength(asksSignIn ? 1 : 0);
    // Unlike a 401 to the seen report, a refused download shows the notice and leaves the session
    // alone.
    expect(session.read('user.token')).toBe('token-1');
  });

  it('keeps nothing when cancelled midway, or when the copy cannot be written', async () => {
    loggedErrors();
    // A fetch whose body stops with an abort error once the download is cancelled, as a browser's does.
    const midway = await videoPage({
      files: fileServer((init) => {
        // Four bytes of a declared 100 arrive and the stream then stays open, so progress rests at
        // round(4 / 100 * 100), or '4', until the abort.
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            c.enqueue(new Uint8Array(4));
            init.signal?.addEventListener('abort', () =>
              c.error(new DOMException('cancelled', 'AbortError')),
            );
          },
        });
        return new Response(body, { status: 200, headers: { 'content-length': '100' } });
      }),
    });
    const running = midway.controller.downloadFile();
    // Waiting for '4' makes sure that part of the body has been received before the cancel.
    await vi.waitFor(() => expect(midway.controller.progress).toBe('4'));
    midway.controller.cancelDownload();
    expect(await running).toBe(false);
    expect(midway.downloads.files.size).toBe(0);

    // This store fails when the copy is written, so the download itself succeeds but must not
    // leave the lesson marked as downloaded.
    const full = await videoPage({ downloads: memoryDownloads(true) });
    expect(await full.controller.downloadFile()).toBe(false);
    expect([full.downloads.files.size, (stored('Lesson', 72) as Lesson).isDownloaded]).toEqual([0, false]);
  });

  it('tells the user there is no connection and sends nothing', async () => {
    const notices = shownNotices();
    const { controller, files } = await videoPage({ online: false });
    expect(await controller.downloadFile()).toBe(false);
    expect([notices.texts(), files.sent.length]).toEqual([
      ['عدم اتصال به اینترنت: لطفا از اتصال به اینترنت مطمئن شوید'],
      0,
    ]);
  });

  it('stops a running download when the page closes', async () => {
    loggedErrors();
    let aborted = false;
    // This fetch settles on abort and in no other way, so the download can finish only if closing
    // the page reaches its signal through the disposers.
    const { controller } = await videoPage({
      files: fileServer(
        (init) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => {
              aborted = true;
              reject(new DOMException('cancelled', 'AbortError'));
            }),
          ),
      ),
    });
    const running = controller.downloadFile();
    await vi.waitFor(() => expect(controller.downloading).toBe(true));
    controller.onClose();
    expect(await running).toBe(false);
    expect(aborted).toBe(true);
    // Stopping the download leaves the lesson's own record in the box.
    expect(boxStore.box('Lesson').get(72)).toBeInstanceOf(Lesson);
  });
});
