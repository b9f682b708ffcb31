import './styles/global.css';
import { createRoot } from 'react-dom/client';
import { ThemeController } from '@/component/themeController';
import { sharedHomeController } from '@/controllers/home/sharedHomeController';
import { account } from '@/controllers/shared/account';
import {
  boxStore,
  type CatalogueBoxName,
  catalogueBoxNames,
  downloadBoxName,
  isLateBox,
  lateBoxNames,
  whenBoxOpen,
} from '@/models/boxes';
import { registerCatalogueAdapters } from '@/models/product.g';
import { session } from '@/models/session';
import { connectivity } from '@/platform/connectivity';
import { screenKeeper } from '@/platform/keepawake';
import { orientationLock } from '@/platform/orientation';
import { appPaths } from '@/platform/paths';
import { preferences } from '@/platform/preferences';
import { textScale } from '@/platform/textscale';
import { firstPagePainted } from '@/route/firstPaint';
import { registry } from '@/route/registry';
import { preloadFirstScreen } from '@/route/start';
import { MyApp } from './MyApp';
import { runStartup } from './startup';
import { answerStoreFinding, judgeStore, readStoreMarker, whenOnline } from './storeRecovery';
import { AuthService } from './utils/authService';
import { logError } from './utils/log';
import { messaging } from './utils/messaging';
import { SnackBars } from './utils/snackBar';

const root = createRoot(document.getElementById('root')!);

/**
 * Uses plain elements and its own texts, as it is drawn when start-up has failed and can count on
 * nothing start-up prepares. The reload runs main again from the start.
 */
function StartupFailure() {
  return (
    <div className="app-error" role="alert">
      <p>برنامه نتوانست آغاز شود. لطفا دوباره تلاش کنید.</p>
      <button type="button" onClick={() => window.location.reload()}>
        تلاش مجدد
      </button>
    </div>
  );
}

/** The boxes the catalogue sync fills, each holding its list under its own name. */
const syncedBoxNames = ['Accent', 'Course', 'Level', 'Video', 'Lesson'] satisfies CatalogueBoxName[];

/** Fetches the whole catalogue through the app's one content sync, registering it if no page has yet. */
function syncCatalogue(): Promise<boolean> {
  return sharedHomeController(registry).getAllData();
}

async function main(): Promise<void> {
  preloadFirstScreen();
  let storeCreated: boolean | null = null;
  await runStartup(
    {
      prepareUi: () => textScale.ignoreSystemScale(),
      initMessaging: () => messaging.initialise(),
      registerThemeController: () => registry.lazyPut(ThemeController, () => new ThemeController()),
      // A refused wake lock is not worth stopping for.
      keepScreenOn: () => screenKeeper.keepOn().catch((error: unknown) => logError('keep screen on', error)),
      initBoxStore: async () => {
        storeCreated = (await boxStore.init(await appPaths.documentsDirectory())).created;
      },
      registerAdapters: () => registerCatalogueAdapters(boxStore),
      openBoxes: async () => {
        for (const name of catalogueBoxNames) {
          if (isLateBox(name)) continue;
          if (name === downloadBoxName) await boxStore.openLazyBox(name);
          else await boxStore.openBox(name);
        }
      },
      initSession: () => session.init(),
      lockPortrait: () => orientationLock.lock('portrait'),
    },
    (error) => logError('record store', error),
  );
  root.render(<MyApp />);
  // Opening the Word box decodes every stored word, a second's work on a slow phone with an offline
  // dictionary: it waits until the first screen is painted. The pages that read it wait for it.
  void firstPagePainted().then(() => {
    for (const name of lateBoxNames)
      whenBoxOpen(name).catch((error: unknown) => logError(`opening the ${name} box`, error));
  });
  // Judged only once the app is drawn, so that the marker's read (which loads the preferences
  // plugin) keeps off the path of a normal start.
  const storeFinding = judgeStore(storeCreated, await readStoreMarker(preferences));
  answerStoreFinding(storeFinding, {
    preferences,
    catalogueStored: () => syncedBoxNames.every((name) => boxStore.box(name).containsKey(name)),
    signedIn: () => account.isSignedIn,
    askSignIn: () => SnackBars.login(),
    whenOnline: () => whenOnline(connectivity, () => new AuthService().checkInternet()),
    syncCatalogue,
  }).catch((error: unknown) => logError('record store recovery', error));
}

main().catch((error: unknown) => {
  logError('start-up', error);
  root.render(<StartupFailure />);
});
