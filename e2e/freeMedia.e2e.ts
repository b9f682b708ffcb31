/*
 * Plays the free library's podcast and video and reads its comics in a real browser, watching what
 * the user would see: the highlighted subtitle row, the video's clock, the picture on the screen.
 * Playback runs in real time, so moving values are polled and fixed ones are read once things have
 * come to rest. Expected comic pictures are fetched from the sample API itself and compared by
 * content with what the reader shows. The helpers at the top bring a test to a loaded podcast and
 * collect those pictures.
 */
import { type App, describe, expect, test } from './fixtures';
import { accessibilityViolations, expectAccessibleAndSave, saveSettled } from './pages/accessibility';
import { ComicPage, FreeHomePage, FreeVideoPage, PodcastPage } from './pages/FreeLibraryPages';

/** The sample podcast's cues: sixteen in Arabic, fifteen in Persian. */
const arabicCues = 16;

/**
 * Returns only when all sixteen Arabic rows are there, so callers can index rows at once. It
 * expects a seeded app, and would time out where the subtitles fail to load.
 */
async function openPodcast(app: App): Promise<PodcastPage> {
  const free = new FreeHomePage(app);
  await free.openFromHome();
  await free.tile('سورینا', 'در بازار').click();
  const podcast = new PodcastPage(app);
  await podcast.waitUntilOpen();
  await expect.poll(() => podcast.rows.count()).toBe(arabicCues);
  return podcast;
}

/** The files of a comic's pictures, in the order the server lists them. */
async function pictureFiles(app: App, title: string): Promise<string[]> {
  // Only the fields used here are typed; the answer holds the comics under `data.comics`.
  type Comic = { title: string; images: { image: string }[] };
  const { data } = await app.api.get<{ data: { comics: Comic[] } }>('free-contents/comics/list');
  const comic = data.comics.find((candidate) => candidate.title === title);
  if (!comic) throw new Error(`the sample library has no comic ${title}`);
  // `Promise.all` keeps the order of the list whichever download ends first, so entry 0 belongs to
  // the first page.
  return Promise.all(
    comic.images.map(async ({ image }) => {
      const response = await fetch(image);
      // `fetch` does not reject on an error status. Without this check, the body of an error
      // answer would be taken for a picture.
      if (!response.ok) throw new Error(`${image} answered ${response.status}`);
      return response.text();
    }),
  );
}

describe('podcast page', () => {
  test('plays with the subtitle row following the audio, at the top of the list while auto-scroll is on', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    const podcast = await openPodcast(app);
    await expect.poll(() => podcast.highlighted()).toBe(0);
    await podcast.play();
    // The highlight starts on row 0, so reaching row 2 or later shows that it follows the sound.
    await expect.poll(() => podcast.highlighted()).toBeGreaterThanOrEqual(2);
    await podcast.pause();
    await podcast.playButton.waitFor();
    // The row spoken last may still take the highlight from the audio's last position.
    let spoken = -1;
    await expect
      .poll(async () => {
        // Every try reads the highlight anew, so when the poll passes, `spoken` holds the row that
        // really stood at the top. The part without auto-scroll measures its progress from it.
        spoken = await podcast.highlighted();
        return (await podcast.topRow()) === spoken;
      })
      .toBe(true);

    // Paused, nothing pulls a list the user scrolled back.
    await podcast.scrollSubtitlesTo(0);
    // Gives a late scroll the time to happen; reading the top row at once could miss it.
    await app.idle();
    expect(await podcast.topRow()).toBe(0);

    // Auto-scroll off: the highlight still moves, the list does not.
    await podcast.setText('اسکرول خودکار');
    // Leaves the text settings again, so that the play button of the page can be pressed.
    await app.back();
    await podcast.play();
    // Passing the row where the first playback stopped proves that the highlight moved on, which
    // gives the unchanged top row below its meaning.
    await expect.poll(() => podcast.highlighted()).toBeGreaterThan(spoken);
    expect(await podcast.topRow()).toBe(0);
    await podcast.pause();
    expect(await accessibilityViolations(app.page, podcast.selector)).toEqual([]);
  });

  test('shows the Arabic, the Persian or both cues, paired by their place, in both themes', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true, dark: true });
    const podcast = await openPodcast(app);
    expect((await podcast.rowTexts()).slice(0, 2)).toEqual(['هلا بيك، شلونك؟', 'آني زين، الحمد لله']);
    // With its subtitle rows, which the shared tours' podcast may not have yet.
    await expectAccessibleAndSave(app, podcast.selector, 'free-podcast-dark');

    await podcast.setText('فارسی');
    // One row fewer than in Arabic, 15 instead of 16, shows that the rows now come from the
    // Persian file.
    await expect.poll(() => podcast.rows.count()).toBe(arabicCues - 1);
    expect((await podcast.rowTexts())[0]).toBe('سلام، حالت چطور است؟');
    await podcast.setText('عربی-فارسی');
    // The Persian file is a cue short: the last Arabic cue stands alone.
    await expect
      .poll(async () => {
        // The first and the last row are enough to show the pairing: row 1 has both parts, row 16
        // only the Arabic one.
        const both = await podcast.rowTexts();
        return [both[0], both.at(-1)];
      })
      .toEqual(['[عربی]هلا بيك، شلونك؟[فارسی]سلام، حالت چطور است؟', '[عربی]الله وياك']);
    await podcast.setText('بزرگ');
    // Reads the size that the browser computed for a row, so the choice must have reached the text
    // itself and not just the settings.
    await expect
      .poll(() => podcast.rows.first().evaluate((row) => getComputedStyle(row).fontSize))
      .toBe('25px');
    await saveSettled(app, 'free-podcast-sheet-dark');
    await app.back();

    await app.given({ tutorialSeen: true, dark: false });
    // The app is already running in the dark theme; the reload makes it start again from the newly
    // seeded state.
    await app.reload();
    const light = await openPodcast(app);
    await expectAccessibleAndSave(app, light.selector, 'free-podcast-light');
    expect(await light.rows.count()).toBe(arabicCues);
  });

  test('plays without subtitles when the Persian file is not there, and only prints it', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    await app.api.failNext('media/subtitles/podcast-201.fa.srt', { status: 404 });
    const free = new FreeHomePage(app);
    await free.openFromHome();
    await free.tile('سورینا', 'در بازار').click();
    // Opened by hand, because `openPodcast` would wait for sixteen rows that never come.
    const podcast = new PodcastPage(app);
    await podcast.waitUntilOpen();
    await app.console.expectError(/^podcast 201 subtitles: Error: Failed to load subtitle file/);
    // The Arabic file is not made to fail, yet no row is shown: one missing file leaves the page
    // without subtitles altogether.
    expect(await podcast.rows.count()).toBe(0);
    await podcast.play();
    // The pause button stands in the place of play only while the podcast is playing, so its
    // appearance shows that the sound does not depend on the subtitles.
    await podcast.root.getByRole('button', { name: 'توقف', exact: true }).waitFor();
  });

  test('says so when its sound cannot be played, and plays nothing', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    // An answer that is no sound at all, as a broken file on the server would be.
    await app.context.route('**/media/audio/podcast-201.wav', (route) =>
      route.fulfill({ contentType: 'audio/wav', body: 'no sound here' }),
    );
    // Only the sound's address is answered falsely, so the subtitle rows still load and the
    // helper's wait for them is met.
    const podcast = await openPodcast(app);
    await app.console.expectError(/^Error loading audio source: Error: The audio could not be loaded/);
    await podcast.play();
    expect((await app.notices.waitFor('پخش نمی‌شود')).message).toBe('این صوت در حال حاضر پخش نمی‌شود');
    await app.console.expectError(/^playing audio: NotSupportedError/);
    // The button must still offer play: a failed start may not leave the page looking as if it
    // were playing.
    expect(await podcast.playButton.isVisible()).toBe(true);
  });
});

describe('free video page', () => {
  test('plays from its large button to the end, then stands paused at the start', async ({ app }) => {
    await app.given({ tutorialSeen: true });
    const free = new FreeHomePage(app);
    await free.openFromHome();
    await free.tile('ویدیو', 'در فرودگاه بغداد').click();
    const video = new FreeVideoPage(app);
    await video.waitUntilOpen();
    await video.playButton.click();
    // Needed for the check of the end: a video that never started would also stand paused at 0, so
    // it must first be seen past half a second.
    await expect.poll(async () => (await video.state()).time).toBeGreaterThan(0.5);
    expect(await video.playButton.count()).toBe(0);
    // Waits out the rest of the video, hence the longer timeout.
    await expect
      .poll(async () => video.state(), { timeout: 10_000 })
      .toMatchObject({ time: 0, paused: true });
    await saveSettled(app, 'free-video-light');

    // The system back leaves the page too.
    await app.back();
    await video.waitUntilClosed();
    await free.waitUntilOpen();
  });
});

describe('comic reader', () => {
  test('reads a comic of twelve pages in the server’s order to its last, and closes back onto the comic page', async ({
    app,
  }) => {
    await app.given({ tutorialSeen: true });
    const free = new FreeHomePage(app);
    await free.openFromHome();
    await free.tile('کمیک', 'روزی در بازار').click();
    const comic = new ComicPage(app);
    await comic.waitUntilOpen();
    await saveSettled(app, 'free-comic-light');
    const files = await pictureFiles(app, 'روزی در بازار');
    // Fixes the length that the loop relies on; with fewer files it would pass after fewer pages.
    expect(files).toHaveLength(12);

    await comic.read();
    expect(await comic.reader.shownPage()).toBe(0);
    // Pages count from 0 and the first is already shown, so the tap comes before every page but
    // that one. The label counts from 1: page 0 reads as 1 of 12, page 11 as 12 of 12. Comparing
    // the file as well catches pictures shown in the wrong order under right labels.
    for (const [page, file] of files.entries()) {
      if (page > 0) await comic.reader.tapRight();
      await expect
        .poll(() => comic.reader.shownPicture(), { timeout: 10_000 })
        .toEqual({ alt: `صفحه ${page + 1} از 12`, file });
    }
    expect(await comic.reader.shownPage()).toBe(11);
    // A tap beyond the last page must change nothing, neither wrap to the start nor close the
    // reader; the tap to the left then goes from 11 to 10.
    await comic.reader.tapRight();
    expect(await comic.reader.shownPage()).toBe(11);
    await comic.reader.tapLeft();
    await expect.poll(() => comic.reader.shownPage()).toBe(10);
    await saveSettled(app, 'free-comic-reader-light');

    await comic.reader.closeButton.click();
    await comic.reader.waitUntilClosed();
    // The reader lies over the comic page, so closing it must uncover that page and not go back
    // further.
    expect(await comic.isOpen()).toBe(true);
  });

  test('draws the comic page and its reader in the dark theme', async ({ app }) => {
    await app.given({ tutorialSeen: true, dark: true });
    const free = new FreeHomePage(app);
    await free.openFromHome();
    await free.tile('کمیک', 'سفر کوتاه').click();
    const comic = new ComicPage(app);
    await comic.waitUntilOpen();
    // Saved before the reader opens, since the reader would cover the page.
    await saveSettled(app, 'free-comic-dark');
    await comic.read();
    await saveSettled(app, 'free-comic-reader-dark');
  });
});
