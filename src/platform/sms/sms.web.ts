import type { SmsCodeRetriever } from './types';

interface OtpCredential extends Credential {
  readonly code: string;
}

/** The WebOTP request; the DOM typings do not know its `otp` member yet. */
type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

let waiting: AbortController | null = null;

function supported(): boolean {
  return typeof window !== 'undefined' && 'OTPCredential' in window && !!navigator.credentials?.get;
}

/**
 * The browser's WebOTP: where it exists, the browser shows its own consent prompt for a message
 * that ends with the "@host #code" line and hands over the code. Elsewhere nothing arrives.
 */
export const webSmsRetriever = {
  appSignature: () => Promise.resolve(''),
  async listenOnce() {
    if (!supported()) return null;
    waiting?.abort();
    const abort = new AbortController();
    waiting = abort;
    try {
      const request: OtpRequest = { otp: { transport: ['sms'] }, signal: abort.signal };
      const credential = (await navigator.credentials.get(request)) as OtpCredential | null;
      return credential?.code ?? null;
    } catch {
      // Refused, timed out, stopped or not allowed in this frame: all mean no code.
      return null;
    } finally {
      if (waiting === abort) waiting = null;
    }
  },
  stop() {
    waiting?.abort();
    waiting = null;
  },
} satisfies SmsCodeRetriever;
