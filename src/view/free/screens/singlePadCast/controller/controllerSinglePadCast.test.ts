/*
 * Tests the podcast controller without drawing its page. A helper builds it on a fake API, a test
 * account and a fake player, and returns all that a test needs to inspect. Some tests run the
 * page's whole start, others call a single loading step and await it. Between them they fix the
 * order of the subtitle downloads, what remains after a failure, and what is printed.
 */
import { describe, expect, it, vi } from 'vitest';
import { loggedErrors } from '@/test/console';
import { type FakeAnswer, FakeApi } from '@/test/fakeApi';
import { FakeAudioPlayer } from '@/test/fakeAudio';
import { podcastJson, srtOf } from '@/test/freeLibrary';
import { testAccount } from '@/test/memorySession';
import { PodcastModel } from '@/view/free/model/padcastModel';
import { ControllerSinglePadCast } from './controllerSinglePadCast';

const PERSIAN = 'podcast-5.fa.srt';
const ARABIC = 'podcast-5.ar.srt';
/**
 * The two files differ in length, two cues against three, so swapped languages would show up in
 * the results.
 */
const persianFile = srtOf(['سلام', 'خداحافظ']);
const arabicFile = srtOf(['مرحبا', 'مع السلامة', 'الله وياك']);

/**
 * The bookmark request is answered in every test, but a subtitle file exists only if the test
 * lists it; leaving it out is how a missing file is set up. The extra fields override those of
 * podcast 5.
 */
async function podcastPage(answers: Record<string, FakeAnswer>, fields: Record<string, unknown> = {}) {
  const account = await testAccount({ 'user.token': 'tok-1' });
  const api = new FakeApi().answerData('free-contents/podcasts/get-single', { isBookmarked: true });
  for (const [path, answer] of Object.entries(answers)) api.answer(path, answer);
  const player = new FakeAudioPlayer();
  const controller = new ControllerSinglePadCast(PodcastModel.fromJson(podcastJson(5, fields)), {
    http: api.client(),
    subtitleHttp: api.client(),
    environment: account.environment,
    session: account.session,
    // The controller gets the very player the test holds, so its sources and disposal can be
    // checked from outside.
    createPlayer: () => player,
  });
  return { controller, player, api };
}

/**
 * Gives the Persian texts first and the Arabic second, one string per cue.
 */
const texts = (controller: ControllerSinglePadCast) => [
  controller.persianSubtitles.map((cue) => cue.rawLines.join('')),
  controller.arabicSubtitles.map((cue) => cue.rawLines.join('')),
];

describe('the podcast page', () => {
  it('readies the audio without playing it, and loads the Persian then the Arabic cues', async () => {
    const { controller, player, api } = await podcastPage({
      [PERSIAN]: { raw: persianFile },
      [ARABIC]: { raw: arabicFile },
    });
    controller.onInit();
    // The Arabic cues come last, so once all three are there the Persian ones must be in place
    // too.
    await vi.waitFor(() => expect(texts(controller)[1]).toHaveLength(3));
    expect(texts(controller)).toEqual([
      ['سلام', 'خداحافظ'],
      ['مرحبا', 'مع السلامة', 'الله وياك'],
    ]);
    // The audio was given to the player exactly once, and nothing started it.
    expect([player.sources, player.playing$.value]).toEqual([['https://cdn.example/podcast-5.mp3'], false]);
    expect(api.sent.map((request) => request.path).filter((path) => path.endsWith('.srt'))).toEqual([
      PERSIAN,
      ARABIC,
    ]);
    // The subtitle files are plain downloads: no token goes to their host.
    expect(api.lastTo(PERSIAN).headers.authorization).toBeUndefined();
    expect(controller.state.isBookmarked).toBe(true);
  });

  // In the first two cases the Arabic file could be had, yet both lists stay empty: a failed
  // Persian file ends the loading before the Arabic one is used. When the Arabic file fails, the
  // Persian cues already loaded are kept.
  it.each<[string, Record<string, FakeAnswer>, Record<string, unknown>, string[][]]>([
    ['the Persian file is not found', { [ARABIC]: { raw: arabicFile } }, {}, [[], []]],
    [
      'the Persian file is no subtitle file',
      { [PERSIAN]: { raw: '<html>502</html>' }, [ARABIC]: { raw: arabicFile } },
      {},
      [[], []],
    ],
    ['the Arabic file is not found', { [PERSIAN]: { raw: persianFile } }, {}, [['سلام', 'خداحافظ'], []]],
    [
      'the Arabic download drops',
      { [PERSIAN]: { raw: persianFile }, [ARABIC]: { drop: true } },
      {},
      [['سلام', 'خداحافظ'], []],
    ],
  ])('stops loading subtitles where %s, and only prints it', async (_case, answers, fields, expected) => {
    const errors = loggedErrors();
    const { controller } = await podcastPage(answers, fields);
    // The await also proves that a failed download does not reject; the error reaches the log
    // instead.
    await controller.loadSubtitles();
    expect(texts(controller)).toEqual(expected);
    expect(errors.join('\n')).toMatch(/podcast 5 subtitles/);
  });

  // A null address is not an error, so nothing may be printed. Without a Persian file the Arabic
  // one is not shown either, although the fake API would serve it.
  it.each([
    ['no Persian file', { persian_subtitle: null }, [[], []]],
    ['no Arabic file', { arabic_subtitle: null }, [['سلام', 'خداحافظ'], []]],
  ])('shows what there is of a podcast with %s, and prints nothing', async (_case, fields, expected) => {
    const errors = loggedErrors();
    const { controller } = await podcastPage(
      { [PERSIAN]: { raw: persianFile }, [ARABIC]: { raw: arabicFile } },
      fields,
    );
    await controller.loadSubtitles();
    expect([texts(controller), errors]).toEqual([expected, []]);
  });

  // The load must resolve even though the source is broken, and the player must stay undisposed so
  // that the page can keep using it.
  it('prints an audio that cannot be loaded and keeps its controls', async () => {
    const errors = loggedErrors();
    const { controller, player } = await podcastPage({});
    player.broken.add('https://cdn.example/podcast-5.mp3');
    await controller.initAnswerAudio('https://cdn.example/podcast-5.mp3');
    expect(errors.join('\n')).toMatch(/^Error loading audio source/);
    expect(player.disposed).toBe(false);
  });

  // No subtitle file is served here, which would print an error on an open page. After closing,
  // the same call must stay silent. Just the subtitle lines are checked, so other log output does
  // not matter.
  it('lets the player go, and drops a subtitle download still running, when the page goes', async () => {
    const errors = loggedErrors();
    const { controller, player } = await podcastPage({});
    controller.onInit();
    controller.onClose();
    await controller.loadSubtitles();
    expect(player.disposed).toBe(true);
    expect(errors.filter((line) => line.includes('subtitles'))).toEqual([]);
  });
});
