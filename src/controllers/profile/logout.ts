import { runInAction } from 'mobx';
import { config } from '@/config';
import { boxStore } from '@/models/boxes';
import { Dbprofile } from '@/models/product';
import type { Box } from '@/platform/boxes';
import { HttpClient } from '@/platform/http';
import { preferences, type SharedPreferences } from '@/platform/preferences';
import { Dialogs } from '@/utils/dialogs';
import { logError } from '@/utils/log';
import { SnackBars } from '@/utils/snackBar';
import { type Account, account as appAccount } from '../shared/account';
import { OneAtATime } from '../shared/oneAtATime';
import { anyPayload, type RequestEnvironment, request } from '../shared/request';

/** The profile controller's part that a successful logout empties. */
export interface ProfileHolder {
  profile: Dbprofile;
}

/** Where the local session lives; logout clears it in this order. */
export interface LogoutStores {
  account: Pick<Account, 'clearToken'>;
  preferences: Pick<SharedPreferences, 'clear'>;
  /** Looked up when logout reaches it, so a box that is not open fails that step alone. */
  profileBox: () => Pick<Box, 'delete'>;
}

const appLogoutStores: LogoutStores = {
  account: appAccount,
  preferences,
  profileBox: () => boxStore.box('Dbprofile'),
};

/**
 * Clears the local session, each step after the one before: the token, the shared preferences,
 * the stored profile. The first failing step is printed and the rest are skipped. The phone
 * number, identity status, chosen accent, catalogue and downloads stay.
 */
export async function clearLocalSession(stores: LogoutStores = appLogoutStores): Promise<void> {
  try {
    await stores.account.clearToken();
    await stores.preferences.clear();
    await stores.profileBox().delete('Dbprofile');
  } catch (error) {
    logError('logout', error);
  }
}

export interface LogoutOptions {
  http?: HttpClient;
  stores?: LogoutStores;
  environment?: RequestEnvironment;
  dialogs?: Pick<Dialogs, 'showLogoutConfirmation'>;
}

/** The logout request and what follows it; its own client serves the logout request only. */
export class Logout {
  private readonly http: HttpClient;
  private readonly stores: LogoutStores;
  private readonly environment: RequestEnvironment | undefined;
  private readonly dialogs: Pick<Dialogs, 'showLogoutConfirmation'>;
  private readonly running = new OneAtATime();

  constructor(options: LogoutOptions = {}) {
    this.http = options.http ?? new HttpClient(config.apiBaseUrl);
    this.stores = options.stores ?? appLogoutStores;
    this.environment = options.environment;
    this.dialogs = options.dialogs ?? new Dialogs();
  }

  /**
   * Asks the server to end the session. True when it accepted; the local session is then cleared
   * and a confirmation leads back to a fresh main screen. Offline (the no-connection notice), on
   * 401 (the token is dropped and the user asked to sign in again) and on any other failure:
   * false, nothing else cleared. Undefined for a tap while the logout is still on its way.
   */
  logoutApi(holder: ProfileHolder): Promise<boolean | undefined> {
    return this.running.run(() => this.logOut(holder));
  }

  private async logOut(holder: ProfileHolder): Promise<boolean> {
    const result = await request(
      this.http,
      { method: 'GET', path: 'auth/user/logout', context: 'logout', on401: 'own-notice', read: anyPayload },
      this.environment,
    );
    if (result.kind === 'offline') {
      SnackBars.noInternet();
      return false;
    }
    if (result.kind === 'failed') {
      if (result.status === 401) SnackBars.login2();
      return false;
    }
    // Still one run until the confirmation covers the question, so "بله" cannot send again meanwhile.
    await clearLocalSession(this.stores);
    this.dialogs.showLogoutConfirmation(() => {
      runInAction(() => {
        holder.profile = new Dbprofile();
      });
    });
    return true;
  }
}
