/*
 * Mounts the navigator and the snack bar host, and does the app-wide set-up once, when the root
 * mounts. Foreground push messages are handled with `rebuild`, which raises a counter; each new
 * count loads the stored theme setting again. The render reads the resulting mode, and a change of
 * mode applies the theme.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useReducer } from 'react';
import { SnackBarHost } from '@/component/snackbar/SnackBarHost';
import { installTranslations, Languages } from '@/lang/languages';
import { settings } from '@/models/settings';
import { NavigatorHost } from '@/route/NavigatorHost';
import { startNavigation } from '@/route/start';
import { getData, handleForegroundMessage, runPermission } from './pushSetup';
import { AuthService } from './utils/authService';
import { logError } from './utils/log';
import { messaging } from './utils/messaging';
import { applyTheme, loadThemeSetting, themeMode } from './utils/theme';

export const APP_TITLE = 'ولمورا';

/** The root of the app: theme, translations, the route table, and push set-up. */
export const MyApp = observer(function MyApp() {
  const [builds, rebuild] = useReducer((n: number) => n + 1, 0);

  // The theme follows the stored setting at every rebuild; the drawer may change it in between.
  useLayoutEffect(() => {
    // The count's value is unused; this read only justifies it as a dependency, which is what
    // reruns the effect.
    void builds;
    loadThemeSetting();
  }, [builds]);

  const mode = themeMode.get();
  // A layout effect runs before the browser paints, so the first frame already has the theme.
  useLayoutEffect(() => applyTheme(mode), [mode]);

  useEffect(() => {
    document.title = APP_TITLE;
    installTranslations(Languages.keys, 'en_US');
    const stopNavigation = startNavigation();
    const deps = { messaging, settings, checkInternet: () => new AuthService().checkInternet() };
    // Neither call is awaited and each has its own catch, so a failed token request is logged
    // without holding up the permission request or the message listener.
    getData(deps).catch((error: unknown) => logError('push token', error));
    runPermission(deps).catch((error: unknown) => logError('notification permission', error));
    const stopMessages = messaging.onForegroundMessage((message) =>
      handleForegroundMessage(message, rebuild),
    );
    return () => {
      stopMessages();
      stopNavigation();
    };
  }, []);

  return (
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>
  );
});
