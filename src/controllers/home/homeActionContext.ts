import { boxStore } from '@/platform/boxes';
import { urlLauncher } from '@/platform/launcher';
import { session } from '@/platform/session';
import { nav } from '@/route/navigator';
import { Dialogs } from '@/utils/dialogs';
import { openExamHome } from './examHome';
import { type HomeActionContext } from './homeActions';
import { type HomeController } from './homeController';
import { openWebLink } from './webLink';

const ACCENT_BOX = 'Accent';

/** Whether a session token is stored; a guest has none. */
export function isSignedIn(): boolean {
  const token = session.read('user.token');
  return typeof token === 'string' && token !== '';
}

/** What the home page's banners and the home grid reach, for the shared content sync. */
export function createHomeActionContext(controller: HomeController): HomeActionContext {
  return {
    selectedAccent: () => controller.getSelectedAcccent(),
    setSelectedAccent: (id) => controller.setSelectedAcccent(id),
    tiles: () => controller.homePageDb[0]?.main_content?.filter(isMap) ?? [],
    isDarkMode: () => controller.isDarkMode,
    isSignedIn,
    hasStoredAccents: () => boxStore.box(ACCENT_BOX).containsKey(ACCENT_BOX),
    chooseAccent: (items, dark) => new Dialogs().showSelectAccentDialog(items, dark),
    open: (route, args) => void nav.toNamed(route, args === undefined ? {} : { arguments: args }),
    openExamHome: (accentId) => openExamHome(accentId, controller),
    openLink: (link) => openWebLink(link, (url) => urlLauncher.open(url)),
  };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
