import { describe, expect, test } from './fixtures';
import { AccentPage } from './pages/CoursePages';
import { slowNetwork, VideoPage } from './pages/LessonMediaPages';
import { MemoryProbe, type MemorySample } from './pages/memoryProbe';

const MB = 1 << 20;
const fileSize = 50 * MB;
const mb = (bytes: number) => (bytes / MB).toFixed(1);

describe('lesson video download memory', () => {
  test('keeps about one copy of a 50 MB video while it downloads into the box', async ({ app }) => {
    await app.given({ tutorialSeen: true, user: 'verified', videos: 'large' });
    const course = await (await new AccentPage(app).openFromHome()).openCourse('مکالمه روزمره عراقی');
    await course.tapRow(0);
    const video = new VideoPage(app);
    await video.waitUntilOpen();
    // Stripped once it is ready, so its frame is on show: the frame must keep a video with no
    // source, which has no size of its own, from growing over the download button.
    await video.waitUntilPlaying();
    await video.video.evaluate((element: HTMLVideoElement) => {
      // The player's own streaming of the same file is no part of the download.
      element.pause();
      element.removeAttribute('src');
      element.load();
    });

    const browser = app.context.browser();
    if (!browser) throw new Error('The test browser is not reachable.');
    const probe = await MemoryProbe.attach(browser);
    const base = await probe.sample();
    const growth = (sample: MemorySample): MemorySample => ({
      jsHeap: Math.max(0, sample.jsHeap - base.jsHeap),
      arrayBuffers: Math.max(0, sample.arrayBuffers - base.arrayBuffers),
      blobs: Math.max(0, sample.blobs - base.blobs),
    });
    const sum = (sample: MemorySample) => sample.jsHeap + sample.arrayBuffers + sample.blobs;

    // At 10 MB a second the download lasts long enough to be watched closely.
    await slowNetwork(app, 10 * MB);
    await video.downloadButton.click();
    const done = app.dialogs.waitFor('دانلود فایل با موفقیت انجام شد', 60_000);
    let finished = false;
    // A dialog that never comes ends the sampling too; awaiting `done` below then tells why.
    const finish = () => {
      finished = true;
    };
    void done.then(finish, finish);
    let peak: MemorySample = { jsHeap: 0, arrayBuffers: 0, blobs: 0 };
    let peakArrayBuffers = 0;
    while (!finished) {
      const sample = growth(await probe.sample());
      peakArrayBuffers = Math.max(peakArrayBuffers, sample.arrayBuffers);
      if (sum(sample) > sum(peak)) peak = sample;
    }
    await done;
    const after = growth(await probe.sample());
    if (sum(after) > sum(peak)) peak = after;
    await probe.detach();
    await expect.poll(() => app.storage.box('Download').keys()).toEqual([111]);

    console.log(
      `Download of a ${mb(fileSize)} MB video: peak ${mb(sum(peak))} MB (${(sum(peak) / fileSize).toFixed(2)}× the file) = ` +
        `JS heap ${mb(peak.jsHeap)} MB + ArrayBuffers ${mb(peak.arrayBuffers)} MB + Blobs ${mb(peak.blobs)} MB; ` +
        `ArrayBuffers at most ${mb(peakArrayBuffers)} MB`,
    );
    // One copy in the Blob, and no list of chunks or second copy beside it.
    expect(sum(peak)).toBeLessThan(1.5 * fileSize);
    expect(peakArrayBuffers).toBeLessThan(8 * MB);
  }, 90_000);
});
