/*
 * Drives the video controller without a page, through a fake element whose events the tests raise
 * by hand. `videoPage` hands that element to the controller, which attaches its listeners;
 * `loaded` and `playedTo` then change the element and dispatch the matching media event. The
 * outcome is read from the element's fields, the recorded calls and `showPlayButton`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeApi } from '@/test/fakeApi';
import { videoJson } from '@/test/freeLibrary';
import { testAccount } from '@/test/memorySession';
import { VideoModel } from '@/view/free/model/videoModel';
import { ControllerSingleVideo, type VideoPlayer } from './controllerSingleVideo';

/** A video element that plays only when told and reports what was done to it. */
class FakeVideo extends EventTarget implements VideoPlayer {
  currentTime = 0;
  /**
   * Not a number until `loaded` runs; the controller's end check skips a duration that is not
   * finite.
   */
  duration = Number.NaN;
  paused = true;
  /**
   * Zero makes the controller wait for `loadedmetadata` instead of treating the video as ready at
   * once.
   */
  readyState = 0;
  src: string | null = 'https://cdn.example/video-7.mp4';
  loads = 0;
  play = vi.fn(async () => {
    this.paused = false;
  });
  pause = vi.fn(() => {
    this.paused = true;
  });
  load = vi.fn(() => {
    this.loads += 1;
  });
  removeAttribute = vi.fn((name: string) => {
    if (name === 'src') this.src = null;
  });

  /** The element has read the video's length. */
  loaded(duration: number): void {
    this.duration = duration;
    this.readyState = 1;
    this.dispatchEvent(new Event('loadedmetadata'));
  }

  playedTo(time: number): void {
    // Set first, because `dispatchEvent` runs the listeners synchronously and the end check
    // compares this value with `duration`.
    this.currentTime = time;
    this.dispatchEvent(new Event('timeupdate'));
  }
}

async function videoPage() {
  const account = await testAccount();
  const api = new FakeApi().answerData('free-contents/videos/get-single', { isBookmarked: false });
  const controller = new ControllerSingleVideo(VideoModel.fromJson(videoJson(7)), {
    http: api.client(),
    environment: account.environment,
    session: account.session,
  });
  const video = new FakeVideo();
  controller.getControllerPodPlayer(video);
  return { controller, video };
}

describe('the free video page’s player', () => {
  it('shows the large play button once the video is ready, and hides it for good once used', async () => {
    const { controller, video } = await videoPage();
    expect(controller.showPlayButton).toBe(false);
    video.loaded(4);
    expect(controller.showPlayButton).toBe(true);

    controller.playButtonPressed();
    expect([video.play.mock.calls.length, video.paused, controller.showPlayButton]).toEqual([
      1,
      false,
      false,
    ]);
    // Repeating the event must not bring the button back, since `playButtonUsed` is never cleared.
    video.loaded(4);
    expect(controller.showPlayButton).toBe(false);
  });

  it('pauses a video that already plays when the large button is pressed', async () => {
    const { controller, video } = await videoPage();
    video.loaded(4);
    await video.play();
    controller.playButtonPressed();
    expect([video.paused, controller.showPlayButton]).toEqual([true, false]);
  });

  it('goes back to the start and pauses when the video reaches its end', async () => {
    const { video } = await videoPage();
    video.loaded(4);
    await video.play();
    video.playedTo(2);
    expect([video.currentTime, video.paused]).toEqual([2, false]);
    // No `ended` event is raised: at 4 of 4 seconds the `timeupdate` check alone resets the video,
    // while at 2 it leaves it playing.
    video.playedTo(4);
    expect([video.currentTime, video.paused]).toEqual([0, true]);
  });

  it('lets the video go when the page goes: paused, without its source, no longer followed', async () => {
    const { controller, video } = await videoPage();
    video.loaded(4);
    await video.play();
    controller.onClose();
    expect([video.paused, video.src, video.loads]).toEqual([true, null, 1]);
    // With the `timeupdate` listener still attached this would reset `currentTime` to 0, so a 4
    // shows that it was removed.
    video.playedTo(4);
    expect(video.currentTime).toBe(4);
  });
});
