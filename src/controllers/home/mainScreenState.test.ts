import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/models/settings';
import { clearAppBoxes, openAppBoxes } from '@/test/testBoxes';
import { HOME_TAB, MainScreenState, PROFILE_TAB, SUPPORT_TAB, TUTORIAL_DELAY_MS } from './mainScreenState';

beforeAll(openAppBoxes);
// A fresh install: no "firstTime" yet.
beforeEach(clearAppBoxes);

describe('main screen back', () => {
  it.each([
    ['support', SUPPORT_TAB],
    ['profile', PROFILE_TAB],
  ])('on the %s tab shows the home tab and does not ask to leave', (_name, tab) => {
    const state = new MainScreenState(settings);
    state.navigationTapped(tab);
    const askToLeave = vi.fn();
    expect(state.back(askToLeave)).toBe(false);
    expect(state.currentTab).toBe(HOME_TAB);
    expect(askToLeave).not.toHaveBeenCalled();
  });

  it('on the home tab asks to leave and stays on the home tab', () => {
    const state = new MainScreenState(settings);
    const askToLeave = vi.fn();
    expect(state.back(askToLeave)).toBe(false);
    expect(askToLeave).toHaveBeenCalledOnce();
    expect(state.currentTab).toBe(HOME_TAB);
  });

  it('takes exactly one step per press: the support tab needs two presses to ask', () => {
    const state = new MainScreenState(settings);
    state.navigationTapped(SUPPORT_TAB);
    const askToLeave = vi.fn();
    state.back(askToLeave);
    state.back(askToLeave);
    expect(askToLeave).toHaveBeenCalledOnce();
  });

  it('starts every new main screen on the home tab', () => {
    const first = new MainScreenState(settings);
    first.navigationTapped(PROFILE_TAB);
    expect(new MainScreenState(settings).currentTab).toBe(HOME_TAB);
  });
});

describe('first-run tutorial', () => {
  // The box store's own writes keep running on real timers.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows 2 s after the first start and never on a later one', () => {
    const first = new MainScreenState(settings);
    first.onInit();
    vi.advanceTimersByTime(TUTORIAL_DELAY_MS - 1);
    expect(first.tutorialShowing).toBe(false);
    vi.advanceTimersByTime(1);
    expect(first.tutorialShowing).toBe(true);
    expect(settings.get('firstTime')).toBe(true);

    const later = new MainScreenState(settings);
    later.onInit();
    vi.advanceTimersByTime(TUTORIAL_DELAY_MS * 2);
    expect(later.tutorialShowing).toBe(false);
  });

  it('is not shown when the main screen closes before the delay, and leaves no timer behind', () => {
    const state = new MainScreenState(settings);
    state.onInit();
    expect(vi.getTimerCount()).toBe(1);
    state.onClose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(TUTORIAL_DELAY_MS);
    expect(state.tutorialShowing).toBe(false);
  });

  it('keeps to the first start although the setting is stored at once', () => {
    const state = new MainScreenState(settings);
    state.onInit();
    expect(settings.has('firstTime')).toBe(true);
    expect(state.firstStart).toBe(true);
    vi.advanceTimersByTime(TUTORIAL_DELAY_MS);
    expect(state.tutorialShowing).toBe(true);
    expect(state.disposers.size).toBe(0);
  });

  it('marks any stored value as a later start, whatever it is', async () => {
    await settings.put('firstTime', false);
    const state = new MainScreenState(settings);
    state.onInit();
    vi.advanceTimersByTime(TUTORIAL_DELAY_MS);
    expect(state.tutorialShowing).toBe(false);
    expect(settings.get('firstTime')).toBe(true);
  });
});
