// Starts the whole app, then lets a test open what no page of the app opens yet (the identity
// dialog, the logout question, the picture page, every dialog and notice), as the features that
// will open them do.
import '@/main';
import { when } from 'mobx';
import { Logout } from '@/controllers/profile/logout';
import { Dbprofile, Word } from '@/models/product';
import { nav } from '@/route/navigator';
import type { RouteArgs } from '@/route/types';
import { Dialogs } from '@/utils/dialogs';
import { SnackBars } from '@/utils/snackBar';
import type { AppHarness, RouteParams } from './appHarness';

const mainScreen = when(() => nav.current?.name === '/mainScreen');

type Opener = (...args: unknown[]) => unknown;

const harness: AppHarness = {
  async open(name, args?: RouteArgs, params?: RouteParams) {
    await mainScreen;
    // The test names the route and its arguments at run time, which the typed opener cannot check.
    const open = nav.toNamed as (
      route: string,
      options?: { arguments?: RouteArgs; params?: RouteParams },
    ) => Promise<unknown>;
    void open.call(nav, name, { arguments: args, params });
  },
  async dialog(name, ...args) {
    await mainScreen;
    const dialogs = new Dialogs();
    void (dialogs[name] as Opener).apply(dialogs, args);
  },
  async notice(name) {
    await mainScreen;
    SnackBars[name]();
  },
  async words(list) {
    await mainScreen;
    // As a lesson's stored record holds them: each word read, the unreadable ones left out.
    const vocab = list.flatMap((json) => {
      try {
        return [Word.fromJson(json as Record<string, unknown>)];
      } catch {
        return [];
      }
    });
    void nav.toNamed('/vocabulary', { arguments: { vocab, partId: 0, accentId: 2, lessonItemIndex: 0 } });
  },
  async logout() {
    await mainScreen;
    const holder = { profile: new Dbprofile() };
    new Dialogs().showLogoutDialog(() => void new Logout().logoutApi(holder));
  },
};

(window as unknown as { appHarness: AppHarness }).appHarness = harness;
