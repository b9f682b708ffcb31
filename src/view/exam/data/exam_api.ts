import { config } from '@/config';
import { appEnvironment, type RequestEnvironment, request } from '@/controllers/shared/request';
import { HttpClient } from '@/platform/http';
import { MaterialColors } from '@/utils/materialColors';
import { SnackBars } from '@/utils/snackBar';

/** What the exam requests need of the app: the link check and the account whose token they send. */
export type ExamEnvironment = RequestEnvironment;

export const appExamEnvironment: ExamEnvironment = appEnvironment;

/** A client of the exam host, owned by the one object that makes its requests. */
export function examClient(): HttpClient {
  return new HttpClient(config.examBaseUrl);
}

/**
 * How an exam request ended, as its callers tell the user: the payload; no link; a 401 (the token
 * is already dropped); a 200 whose payload could not be read; another 2xx, which carries nothing;
 * any other failure (an error status, no answer).
 */
export type ExamOutcome<T> =
  | { readonly kind: 'ok'; readonly data: T }
  | { readonly kind: 'offline' | 'signedOut' | 'unreadable' | 'refused' | 'failed' };

export interface ExamCall<T> {
  /** Relative to the exam host ("exams/list"). */
  path: string;
  /** Named in the log line of a failure. */
  context: string;
  /** A JSON object. */
  body: Readonly<Record<string, unknown>>;
  read: (payload: unknown) => T;
}

/**
 * Posts to the exam host the app's one way (link check, JSON headers, the bearer token, which a
 * guest sends as "Bearer null"). A 401 means the session is over: the request path drops the
 * token, and each caller says what the user sees.
 */
export async function examRequest<T>(
  http: HttpClient,
  call: ExamCall<T>,
  environment: ExamEnvironment,
): Promise<ExamOutcome<T>> {
  const result = await request(http, { method: 'POST', ...call, on401: 'own-notice' }, environment);
  if (result.kind === 'ok') return { kind: 'ok', data: result.data };
  if (result.kind === 'offline') return { kind: 'offline' };
  if (result.status === 401) return { kind: 'signedOut' };
  if (result.status === 200) return { kind: 'unreadable' };
  if (result.status !== null && result.status > 200 && result.status < 300) return { kind: 'refused' };
  return { kind: 'failed' };
}

/** "The information could not be fetched": the quiz's notice of a failed request, also that of an unreadable exam list. */
export function showFetchError(): void {
  SnackBars.showSnackbar(
    'عملیات ناموفق  ',
    'خطا در دریافت اطلاعات',
    MaterialColors.deepOrange,
    'vpn_key_off',
  );
}
