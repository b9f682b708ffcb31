import { isJsonMap, type JsonMap } from '@/models/json';
import type { HttpClient } from '@/platform/http';
import { SnackBars } from '@/utils/snackBar';
import { type RequestEnvironment, request } from '../shared/request';
import { showFailure } from './dictionaryFailures';

export interface PracticeRequest {
  path: 'dictionaries/create-exercise' | 'categories/create-exercise';
  context: string;
  body: Readonly<Record<string, string>>;
  loading?: (on: boolean) => void;
}

/** The questions as the server sends them; anything but a list of maps is refused. */
function readPractice(payload: unknown): JsonMap[] {
  if (!Array.isArray(payload) || !payload.every(isJsonMap))
    throw new TypeError('the practice is not a list of maps');
  return payload;
}

/**
 * Asks the server for a four-option practice; answers its questions, or null. Offline says so, a
 * 401 ends the session as the dictionary pages do, and any other failure leaves the page as it was
 * without a word.
 */
export async function requestPractice(
  http: HttpClient,
  practice: PracticeRequest,
  environment?: RequestEnvironment,
): Promise<JsonMap[] | null> {
  const result = await request(
    http,
    { method: 'POST', on401: 'own-notice', read: readPractice, ...practice },
    environment,
  );
  switch (result.kind) {
    case 'ok':
      return result.data;
    case 'offline':
      SnackBars.noInternet();
      return null;
    case 'failed':
      if (result.status === 401) showFailure(result);
      return null;
  }
}
