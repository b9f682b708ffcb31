import { config } from '@/config';
import {
  type RequestEnvironment,
  type RequestResult,
  type RequestSpec,
  request,
} from '@/controllers/shared/request';
import { type AppSession, session } from '@/models/session';
import { HttpClient } from '@/platform/http';
import type { Disposers } from '@/route/controller';
import { AnalyticsEvent } from '@/utils/analyticsEvent';
import { logError } from '@/utils/log';
import { MaterialColors } from '@/utils/materialColors';
import { SnackBars } from '@/utils/snackBar';

/** What the free library's controllers talk to; tests hand in their own. */
export interface FreeDependencies {
  http: HttpClient;
  /** The request path's link check and account; the app's own unless a test hands in others. */
  environment?: RequestEnvironment;
  /** Where the item opened last of each kind is kept. */
  session: AppSession;
  /** Cancels the controller's requests when its page goes; what they would have said is not shown. */
  signal?: AbortSignal;
}

/**
 * A controller's dependencies, the app's own where a test hands in none, with a signal that its
 * disposers raise when the page goes, so no request outlives it.
 */
export function freeDependencies(
  disposers: Disposers,
  overrides: Partial<FreeDependencies> = {},
): FreeDependencies {
  return {
    http: new HttpClient(config.apiBaseUrl),
    session,
    ...overrides,
    signal: disposers.signal(),
  };
}

export type FreeRequestSpec<T> = Omit<RequestSpec<T>, 'authHeader' | 'headers' | 'signal'>;

/**
 * The free library's request convention on the app's one request path: its server reads the
 * token from a lower-case "authorization", and a 401 there is an ordinary failure unless the
 * request names another policy (a bookmark's ends the session). Answers are read as UTF-8,
 * whatever the server names.
 */
export function freeRequest<T>(deps: FreeDependencies, spec: FreeRequestSpec<T>): Promise<RequestResult<T>> {
  return request(
    deps.http,
    {
      on401: 'failure',
      ...spec,
      authHeader: 'authorization',
      // The library asks for no type of its own; a browser then sends its default, which this is.
      headers: { Accept: '*/*' },
      signal: deps.signal,
    },
    deps.environment,
  );
}

/** Logs an analytics event without waiting; a refused name is only printed. */
export function logEvent(name: string): void {
  AnalyticsEvent.ClickAccent(name).catch((error: unknown) => logError('analytics event', error));
}

const failed = 'عملیات ناموفق';

/** The library's own notices for what its requests could not do. */
export const FreeNotices = {
  /** A list, the free home or an item's state could not be fetched. */
  loadFailed(): void {
    SnackBars.showSnackbar(failed, 'دریافت اطلاعات انجام نشد', MaterialColors.red, 'cancel');
  },
  bookmarkFailed(): void {
    SnackBars.showSnackbar(failed, 'نشان کردن انجام نشد', MaterialColors.red, 'cancel');
  },
};

/**
 * A failed request's notice: the no-internet one when there was no link, else `otherwise`; none
 * once the page has gone.
 */
export function noticeFailure(
  deps: FreeDependencies,
  result: RequestResult<unknown>,
  otherwise: () => void,
): void {
  if (deps.signal?.aborted) return;
  if (result.kind === 'offline') SnackBars.noInternet();
  else if (result.kind === 'failed') otherwise();
}
