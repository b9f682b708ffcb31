import './styles/global.css';
import { createRoot } from 'react-dom/client';
import { ThemeController } from '@/component/themeController';
import { catalogueBoxNames, downloadBoxName } from '@/models/boxes';
import { registerCatalogueAdapters } from '@/models/product.g';
import { boxStore } from '@/platform/boxes';
import { screenKeeper } from '@/platform/keepawake';
import { orientationLock } from '@/platform/orientation';
import { appPaths } from '@/platform/paths';
import { session } from '@/platform/session';
import { textScale } from '@/platform/textscale';
import { registry } from '@/route/registry';
import { MyApp } from './MyApp';
import { runStartup } from './startup';
import { logError } from './utils/log';
import { messaging } from './utils/messaging';

const root = createRoot(document.getElementById('root')!);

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

async function main(): Promise<void> {
  await runStartup(
    {
      prepareUi: () => textScale.ignoreSystemScale(),
      initMessaging: () => messaging.initialise(),
      registerThemeController: () => registry.lazyPut(ThemeController, () => new ThemeController()),
      // A refused wake lock is not worth stopping for.
      keepScreenOn: () => screenKeeper.keepOn().catch((error: unknown) => logError('keep screen on', error)),
      initBoxStore: async () => {
        await boxStore.init(await appPaths.documentsDirectory());
      },
      registerAdapters: () => registerCatalogueAdapters(boxStore),
      openBoxes: async () => {
        for (const name of catalogueBoxNames) {
          if (name === downloadBoxName) await boxStore.openLazyBox(name);
          else await boxStore.openBox(name);
        }
      },
      initSession: () => session.init(),
      lockPortrait: () => orientationLock.lock('portrait'),
    },
    (error) => logError('record store', error),
  );
  root.render(<MyApp settings={boxStore.box('HomePageDb')} />);
}

main().catch((error: unknown) => {
  logError('start-up', error);
  root.render(<StartupFailure />);
});
