/*
 * Checks when `firstPagePainted` resolves, with the test itself holding back both the page's
 * module and the animation frames. The host first draws a route whose load is pending, and frames
 * run at that point must not settle the promise. Once the module arrives, two more frames are
 * needed. The drawn signal is module state that stays raised, so a second test sharing this module
 * would start with it already raised.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { firstPagePainted } from './firstPaint';
import { NavigatorHost } from './NavigatorHost';
import { Navigator } from './navigator';
import { ControllerRegistry } from './registry';
import type { RoutePage } from './types';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Every promise reaction already queued, run; nothing else moves here but the frames the test runs. */
const queuedWorkDone = () => new Promise((resolve) => setTimeout(resolve));

it('answers once the first page has been drawn and a frame painted with it, not while its module loads', async () => {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  const runFrame = async () => {
    // Emptying the queue first leaves a frame requested by a callback for the next call, so one
    // call is one frame.
    for (const callback of frames.splice(0)) callback(performance.now());
    await queuedWorkDone();
  };
  let arrive: (page: RoutePage) => void = () => {};
  const navigator = new Navigator(new ControllerRegistry());
  navigator.setRoutes([
    { name: '/mainScreen', load: () => new Promise<RoutePage>((resolve) => (arrive = resolve)) },
  ]);
  void navigator.toNamed('/mainScreen');
  render(<NavigatorHost navigator={navigator} transitionMs={0} />);
  let painted = false;
  void firstPagePainted().then(() => (painted = true));

  expect(screen.getByRole('status', { name: 'در حال بارگذاری' })).toBeTruthy();
  await runFrame();
  await runFrame();
  expect(painted).toBe(false);

  await act(async () => arrive({ page: () => <p>خانه</p> }));
  await screen.findByText('خانه');
  await queuedWorkDone();
  expect(painted).toBe(false);
  // The frame that paints the page…
  await runFrame();
  expect(painted).toBe(false);
  // …and the next one's start, once it is painted.
  await runFrame();
  expect(painted).toBe(true);
});
