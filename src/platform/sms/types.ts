/**
 * The one-time code of a sign-in SMS, read with the user's consent: the platform asks the user
 * whether the app may read the one message that arrives, and the code is taken from it.
 */
export interface SmsCodeRetriever {
  /** The app's signature as SMS retrieval knows it; empty where the platform has none. */
  appSignature(): Promise<string>;
  /**
   * Waits for one message. Resolves with the code read from it, or null when no message came, the
   * user refused, the platform cannot listen, or `stop` ended the wait.
   */
  listenOnce(): Promise<string | null>;
  /** Removes the consent listener; a pending `listenOnce` resolves with null. */
  stop(): void;
}
