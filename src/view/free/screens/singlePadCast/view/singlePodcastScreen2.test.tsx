/*
 * Opens the podcast route over a fake API and a fake audio player, then checks the page through
 * the rendered document. The tests go through `openPodcast`, which answers the bookmark and
 * subtitle requests and waits for the cues. From there `player.seek` moves the position, and the
 * row helpers read back the text and the highlight. The last tests cover leaving: the result
 * handed to the opener, the pause, and the release of the player.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '@/route/navigator';
import { serveFakeApi } from '@/test/fakeApi';
import { type FakeAudioPlayer, playerMaker } from '@/test/fakeAudio';
import { leaveFreePage, podcastJson, prepareFreePage, srtOf } from '@/test/freeLibrary';
import { leftRunning } from '@/test/released';
import { renderRoute, waitForPage } from '@/test/renderRoute';
import { openAppBoxes } from '@/test/testBoxes';
import { PodcastModel } from '@/view/free/model/padcastModel';

/** The players the podcast pages made in this test, oldest first. */
let made: ReturnType<typeof playerMaker>;

/**
 * Four cues against three, with an empty third one, exercise the pairing by place; the first and
 * last carry markup, so their rendered text differs from their source text.
 */
const arabic = ['<b>مرحبا</b>', 'شلونك؟', '', '<img src="x" onerror="window.hacked = 1">مع السلامة'];
const persian = ['سلام', 'حالت چطور است؟', 'ناپیدا'];

beforeAll(openAppBoxes);

afterEach(leaveFreePage);

beforeEach(async () => {
  await prepareFreePage();
  // A fresh maker per test keeps the indexes into `made.players` counting from that test's first
  // page.
  made = playerMaker();
});

async function openPodcast(navigator?: typeof nav) {
  serveFakeApi()
    .answerData('free-contents/podcasts/get-single', { isBookmarked: false })
    .answer('podcast-5.fa.srt', { raw: srtOf(persian) })
    .answer('podcast-5.ar.srt', { raw: srtOf(arabic) });
  const padCast = PodcastModel.fromJson(podcastJson(5));
  const opened = await renderRoute('/padCast', {
    arguments: { padCast },
    services: { createAudioPlayer: made.createPlayer },
    ...(navigator ? { navigator } : {}),
  });
  // The controller fetches the Arabic file only after the Persian cues are set, so an Arabic row
  // on screen means both lists are filled.
  await screen.findByText('شلونك؟');
  return { ...opened, player: made.players[0] };
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.subtitle-box__row')];
const rowTexts = () => rows().map((row) => row.textContent);
/**
 * A row that is not current has no `data-current` attribute at all, so -1 means that no cue is
 * highlighted.
 */
const highlighted = () => rows().findIndex((row) => row.dataset.current !== undefined);

async function choose(name: string) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
}

describe('PodcastScreen', () => {
  it('shows the Arabic cues, the one being spoken highlighted as the audio moves', async () => {
    const { player } = await openPodcast();
    expect(rowTexts()).toEqual(['مرحبا', 'شلونك؟', '', 'مع السلامة']);
    expect(highlighted()).toBe(0);
    act(() => player.seek(1500));
    expect(highlighted()).toBe(1);
    act(() => player.seek(1000));
    expect(highlighted()).toBe(1);
    act(() => player.seek(9000));
    expect(highlighted()).toBe(-1);
    // Markup of the file takes effect; script in it does not.
    expect(rows()[0].querySelector('b')).not.toBeNull();
    // `toBeNull` refuses undefined, so this also requires the image itself to survive without its
    // handler.
    expect(rows()[3].querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it('switches the rows and the highlight to the Persian cues, or pairs both by their place', async () => {
    const { player } = await openPodcast();
    await choose('تغییرات متن');
    await choose('فارسی');
    act(() => player.seek(2500));
    expect([rowTexts(), highlighted()]).toEqual([['سلام', 'حالت چطور است؟', 'ناپیدا'], 2]);
    await choose('عربی-فارسی');
    expect(rowTexts()).toEqual([
      '[عربی]مرحبا[فارسی]سلام',
      '[عربی]شلونك؟[فارسی]حالت چطور است؟',
      // An Arabic cue without text leaves its row empty, whatever its Persian partner says.
      '',
      // The Persian file is a cue short: the Arabic part stands alone.
      '[عربی]مع السلامة',
    ]);
  });

  it('sets the cues’ size and the highlight’s colour from the sheet, which stays open', async () => {
    const { player } = await openPodcast();
    await choose('تغییرات متن');
    await choose('بزرگ');
    await choose('سبز');
    // At 100 ms the first cue is current, so its row takes the colour, while the size must reach
    // the second row too.
    act(() => player.seek(100));
    expect([rows()[0].style.fontSize, rows()[0].style.color, rows()[1].style.fontSize]).toEqual([
      '25px',
      'green',
      '25px',
    ]);
    expect(screen.getByRole('button', { name: 'سبز' }).getAttribute('aria-pressed')).toBe('true');
    const autoScroll = screen.getByRole('switch', { name: 'اسکرول خودکار' }) as HTMLInputElement;
    expect(autoScroll.checked).toBe(true);
    await act(async () => fireEvent.click(autoScroll));
    expect(autoScroll.checked).toBe(false);
    await choose('بستن');
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it.each([
    ['its back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }))],
    ['the system back', () => void nav.backStep()],
  ])('pauses the audio and tells its opener it was heard on %s', async (_case, goBack) => {
    const { entry } = await openPodcast(nav);
    // Opened again by a caller that waits for its result.
    act(() => nav.close(entry.key));
    const padCast = PodcastModel.fromJson(podcastJson(5));
    // The promise is kept rather than awaited here, since it settles with the page's result once
    // the page closes.
    const result = nav.toNamed('/padCast', { arguments: { padCast } });
    await waitForPage(nav.current!);
    await screen.findByText('شلونك؟');
    // Index 1, because the page closed above used the first player.
    const player = made.players[1];
    await act(() => player.play());
    await act(async () => goBack());
    expect(await result).toBe('viewed');
    expect(player.playing$.value).toBe(false);
  });

  it('leaves nothing running once left: the player let go, no timer or listener', async () => {
    // Does nothing until `openPodcast` supplies the real one; the second callback calls `leave`
    // through an arrow so that it reads the reassigned variable.
    let leave = async () => {};
    let player: FakeAudioPlayer | undefined;
    const running = await leftRunning(
      async () => {
        ({ leave, player } = await openPodcast());
      },
      () => leave(),
    );
    expect(running).toEqual({ timers: 0, listeners: [] });
    expect(player?.disposed).toBe(true);
  });
});
