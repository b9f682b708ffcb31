import { config } from '@/config';
import { HttpClient } from '@/platform/http';
import { type Account, account as appAccount } from '../shared/account';
import type { RequestEnvironment } from '../shared/request';

/** What a course or lesson screen's controller talks to; tests hand in their own. */
export interface ScreenDependencies {
  /** The controller's own client; headers set on it stay for its later requests. */
  http: HttpClient;
  /** The request path's link check and account; the app's own when absent. */
  environment?: RequestEnvironment;
  account: Account;
}

export function screenDependencies(given: Partial<ScreenDependencies> = {}): ScreenDependencies {
  return { http: given.http ?? new HttpClient(config.apiBaseUrl), account: appAccount, ...given };
}
