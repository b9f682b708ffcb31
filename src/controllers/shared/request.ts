import { type HttpClient, type HttpResponse, isHttpError, type ProgressListener } from '@/platform/http';
import { AuthService } from '@/utils/authService';
import { logError } from '@/utils/log';
import { type Account, account as appAccount } from './account';

/** What a controller learns of a request: never an exception, so no road can leave a spinner up. */
export type RequestResult<T> =
  | { readonly kind: 'ok'; readonly data: T; readonly body: unknown }
  | {
      readonly kind: 'failed';
      /** Null when no answer came (dropped, timed out, cancelled); 200 for an answer that did not read. */
      readonly status: number | null;
      /** The server's own "message", when it sent one. */
      readonly message: string | null;
      readonly body: unknown;
    }
  | { readonly kind: 'offline' };

export type Failure = Extract<RequestResult<unknown>, { kind: 'failed' }>;

/**
 * What a 401 means for this request: the session is over (the token is dropped and the sign-in
 * notice shown); the session is over but the screen shows its own notice, after it has checked
 * that it is still open (the token is dropped, nothing is shown); or only a refusal like any other
 * failure.
 */
export type UnauthorisedPolicy = 'end-session' | 'own-notice' | 'failure';

export interface RequestSpec<T> {
  method: 'GET' | 'POST';
  /** Relative to the client's base URL ("accents/list"). */
  path: string;
  /** Named in the log line of a failure ("accent list"). */
  context: string;
  /** A JSON body; with `form`, a multipart form instead (the browser sets its own Content-Type). */
  body?: unknown;
  form?: FormData;
  /** Defaults to ending the session. */
  on401?: UnauthorisedPolicy;
  /**
   * The header that carries "Bearer " and the token; false sends none (the sign-in requests). Most
   * of the API reads "Authorization"; the free library's server is written "authorization".
   */
  authHeader?: 'Authorization' | 'authorization' | false;
  /** Set on the client beside the JSON headers, and kept there like them ("app-version"). */
  headers?: Readonly<Record<string, string>>;
  /** Where the payload sits in a 200 answer: "data" unless told; null takes the whole body. */
  payloadKey?: string | null;
  /**
   * Reads the payload into what the caller wants, throwing when it is not what the screen can use;
   * an answer it refuses is a failure, never a success.
   */
  read: (payload: unknown) => T;
  /** Raised while the request runs and always lowered at its end. */
  loading?: (on: boolean) => void;
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Told as the answer arrives: bytes so far, and the whole length when the server gave it. */
  onProgress?: ProgressListener;
}

/** What the request path needs of the app; tests hand in their own. */
export interface RequestEnvironment {
  checkInternet: () => Promise<boolean>;
  account: Pick<Account, 'bearer' | 'endSession' | 'endSessionQuietly'>;
}

export const appEnvironment: RequestEnvironment = {
  checkInternet: () => new AuthService().checkInternet(),
  account: appAccount,
};

function serverMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' ? message : null;
}

/** The payload under `key` of a JSON map; anything else has none. */
function payloadOf(body: unknown, key: string | null): unknown {
  if (key === null) return body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[key];
}

function endSession(policy: UnauthorisedPolicy, account: RequestEnvironment['account']): void {
  if (policy === 'end-session') account.endSession();
  else if (policy === 'own-notice') account.endSessionQuietly();
}

function send<T>(http: HttpClient, spec: RequestSpec<T>): Promise<HttpResponse> {
  const options = { timeoutMs: spec.timeoutMs, signal: spec.signal, onProgress: spec.onProgress };
  if (spec.method === 'GET') return http.get(spec.path, options);
  if (spec.form) return http.postMultipart(spec.path, spec.form, options);
  return http.post(spec.path, spec.body, options);
}

/**
 * The app's one request path: asks for a link first, sets the JSON headers and the bearer token
 * on the controller's own client (they stay there, as every screen's requests expect), takes only
 * a 200 in JSON whose payload reads as success, applies the 401 policy, prints failures through the one
 * logger, and raises and lowers the loading flag.
 */
export async function request<T>(
  http: HttpClient,
  spec: RequestSpec<T>,
  environment: RequestEnvironment = appEnvironment,
): Promise<RequestResult<T>> {
  spec.loading?.(true);
  try {
    if (!(await environment.checkInternet())) return { kind: 'offline' };
    http.setHeaders({ Accept: 'application/json', 'Content-Type': 'application/json', ...spec.headers });
    const authHeader = spec.authHeader ?? 'Authorization';
    if (authHeader !== false) http.setHeader(authHeader, environment.account.bearer);

    let response: HttpResponse;
    try {
      response = await send(http, spec);
    } catch (error) {
      // A request its caller cancelled (its page closed) ended as asked: nothing to report.
      if (!spec.signal?.aborted) logError(spec.context, error);
      if (!isHttpError(error)) return { kind: 'failed', status: null, message: null, body: null };
      if (error.status === 401) endSession(spec.on401 ?? 'end-session', environment.account);
      return { kind: 'failed', status: error.status, message: error.serverMessage, body: error.body };
    }

    if (response.status !== 200) {
      // A 2xx other than 200 is no success, and carries nothing to use.
      logError(spec.context, new Error(`${spec.method} ${spec.path} answered ${response.status}`));
      return {
        kind: 'failed',
        status: response.status,
        message: serverMessage(response.data),
        body: response.data,
      };
    }
    if (typeof response.data === 'string') {
      // The API answers JSON only: a page of text is a proxy's or a captive portal's, and says
      // nothing of what the server did, even to a request whose answer is not read (a logout).
      logError(`${spec.context}: the answer could not be read`, new TypeError('the answer is not JSON'));
      return { kind: 'failed', status: 200, message: null, body: response.data };
    }
    try {
      return {
        kind: 'ok',
        // Null takes the whole body, so only a key left out means "data".
        data: spec.read(payloadOf(response.data, spec.payloadKey === undefined ? 'data' : spec.payloadKey)),
        body: response.data,
      };
    } catch (error) {
      logError(`${spec.context}: the answer could not be read`, error);
      return { kind: 'failed', status: 200, message: serverMessage(response.data), body: response.data };
    }
  } finally {
    spec.loading?.(false);
  }
}

/** Takes the payload as it came; for requests whose answer the caller does not read. */
export const anyPayload = (payload: unknown): unknown => payload;
