/*
 * Checks the drawer's share, refresh and social page actions against injected fakes, so no real
 * share sheet, browser or connection is involved. The drawer helper builds a fresh state for each
 * case and hands back the arrays and the mock that record what the state did. Actions that return
 * no promise are followed with waitFor where their outcome comes later.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareOutcome } from '@/platform/share';
import { loggedErrors } from '@/test/console';
import { shownNotices } from '@/test/notices';
import { type AppDrawerDependencies, AppDrawerState } from './appDrawerState';

/**
 * The defaults describe an online device where sharing and opening links succeed; a test overrides
 * just the dependency whose answer it changes.
 */
function drawer(overrides: Partial<AppDrawerDependencies> = {}) {
  const events: string[] = [];
  const opened: string[] = [];
  const sync = { getAllAccent: vi.fn(async () => true) };
  const deps: AppDrawerDependencies = {
    contentSync: () => sync,
    share: { share: async () => 'shared' },
    launcher: {
      open: async (url) => {
        opened.push(url);
        return true;
      },
    },
    // The name is recorded during the call itself, so tests can read events right after an action
    // without awaiting.
    logEvent: async (name) => void events.push(name),
    checkInternet: async () => true,
    askToRetry: async () => false,
    isDarkMode: () => false,
    setDarkMode: async () => {},
    socialLinks: {
      youtube: 'https://youtube.example/w',
      eitaa: 'https://eitaa.example/w',
      telegram: 'https://telegram.example/w',
      instagram: 'https://instagram.example/w',
    },
    webAddress: 'https://walmora.example',
    ...overrides,
  };
  const state = new AppDrawerState(deps);
  return { state, events, opened, sync };
}

describe('the drawer', () => {
  it.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'نشانی برنامه کپی شد؛ آن را برای دوستانتان بفرستید'],
    ['failed', 'اشتراک گذاری در این دستگاه ممکن نشد'],
  ])(
    'logs "shareApp" when the share ends as %s, and says so only when it fell back',
    async (outcome, notice) => {
      const notices = shownNotices();
      const share = vi.fn(async () => outcome);
      const { state, events } = drawer({ share: { share } });
      state.shareApp();
      // The event is there although the share has not settled yet: logging does not wait for the
      // sheet.
      expect(events).toEqual(['shareApp']);
      expect(share).toHaveBeenCalledWith({
        subject: 'اپلیکیشن ولمورا رو نصب کن',
        text: '  https://walmora.example',
      });
      // The outcome is told as the sheet's answer comes, so once it has come there is nothing more.
      await vi.waitFor(() => expect(share).toHaveResolved());
      expect(notices.all.map((shown) => shown.message)).toEqual(notice ? [notice] : []);
    },
  );

  it('online: closes and fetches the accents once', async () => {
    const { state, sync } = drawer();
    state.open();
    // refresh does not wait for the fetch to finish, but it starts it before resolving, so the
    // call count is settled here.
    await state.refresh();
    expect(state.isOpen).toBe(false);
    expect(sync.getAllAccent).toHaveBeenCalledTimes(1);
  });

  // The first value is the answer to the retry dialog, the second the fetches expected: true gives
  // 1, false gives 0.
  it.each([
    [true, 1],
    [false, 0],
  ])('offline: stays open and fetches %s-retry %i times', async (retry, fetches) => {
    const askToRetry = vi.fn(async () => retry);
    const { state, sync } = drawer({ checkInternet: async () => false, askToRetry });
    state.open();
    await state.refresh();
    expect(askToRetry).toHaveBeenCalledTimes(1);
    expect(sync.getAllAccent).toHaveBeenCalledTimes(fetches);
    // Even an accepted retry leaves the drawer open, because only the online branch closes it.
    expect(state.isOpen).toBe(true);
  });

  // The second column is the exact event name logged, which can differ from the network key: eitaa
  // logs eita.
  it.each([
    ['youtube', 'youtube'],
    ['eitaa', 'eita'],
    ['telegram', 'telgeram'],
    ['instagram', 'instagram'],
  ] as const)('logs the %s event and opens its page', (network, event) => {
    const { state, events, opened } = drawer();
    state.openSocial(network);
    expect(events).toEqual([event]);
    expect(opened).toEqual([`https://${network}.example/w`]);
  });

  it('prints a social page that could not open and shows nothing', async () => {
    const errors = loggedErrors();
    const notices = shownNotices();
    const { state } = drawer({ launcher: { open: async () => false } });
    state.openSocial('youtube');
    // A launcher that answers false does not reject, so this entry comes from the check on its
    // answer, not from the catch.
    await vi.waitFor(() => expect(errors).toEqual(['social link: Error: youtube could not be opened.']));
    expect(notices.all).toEqual([]);
  });
});
