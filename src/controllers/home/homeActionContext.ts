/*
 * Adapts one home controller to the interface that banner and tile taps work through. The state
 * reads are functions, so each tap sees the accent, tiles, theme and session of that moment, not
 * those from when the context was made.
 */
import { boxStore } from '@/models/boxes';
import { mapsOf } from '@/models/json';
import { urlLauncher } from '@/platform/launcher';
import { nav } from '@/route/navigator';
import { Dialogs } from '@/utils/dialogs';
import { account } from '../shared/account';
import type { HomeActionContext } from './homeActions';
import type { HomeController } from './homeController';
import { openWebLink } from './webLink';

/** What the home page's banners and the home grid reach, for the shared content sync. */
export function createHomeActionContext(controller: HomeController): HomeActionContext {
  return {
    selectedAccent: () => controller.getSelectedAcccent(),
    setSelectedAccent: (id) => controller.setSelectedAcccent(id),
    // homePageDb holds one record or none; with none, mapsOf gets undefined instead of the read
    // throwing.
    tiles: () => mapsOf(controller.homePageDb[0]?.main_content),
    isDarkMode: () => controller.isDarkMode,
    isSignedIn: () => account.isSignedIn,
    // The whole list is stored under the box's own name, so this key shows that a list was stored.
    hasStoredAccents: () => boxStore.box('Accent').containsKey('Accent'),
    chooseAccent: (items, dark) => new Dialogs().showSelectAccentDialog(items, dark),
    open: nav.toNamed,
    openExamHome: (accentId) =>
      void nav.toNamed('exam/HomeScreen', { arguments: { accentId, homeController: controller } }),
    openLink: (link) => openWebLink(link, (url) => urlLauncher.open(url)),
  };
}
