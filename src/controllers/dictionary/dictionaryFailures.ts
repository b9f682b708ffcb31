import { MaterialColors } from '@/utils/materialColors';
import { SnackBars } from '@/utils/snackBar';
import type { Failure } from '../shared/request';

const FAILED = 'عملیات ناموفق  ';
const SIGN_IN_AGAIN = 'لطفا مجددا لاگین کنید';

/**
 * What the dictionary pages tell of a failed request. A 401 (sent with the "own-notice" policy, so
 * the token is already dropped) asks to sign in again, with no tap action here; another error shows
 * the server's own message, and says nothing when there is none (no answer, a time-out, an answer
 * without "message").
 */
export function showFailure(failure: Failure): void {
  if (failure.status === 401) {
    SnackBars.showSnackbar(FAILED, SIGN_IN_AGAIN, MaterialColors.pink, 'key_off');
    return;
  }
  if (failure.message) SnackBars.showSnackbar(FAILED, failure.message, MaterialColors.pink, 'key_off');
}

/** A 2xx answer other than 200 is no error for these pages: nothing is stored and nothing shown. */
export function isQuietAnswer(failure: Failure): boolean {
  return failure.status !== null && failure.status > 200 && failure.status < 300;
}
