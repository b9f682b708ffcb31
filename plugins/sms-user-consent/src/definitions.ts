export interface SmsUserConsentPlugin {
  /** The app's eleven-character hash as SMS retrieval computes it from the package and signing key. */
  getAppSignature(): Promise<{ signature: string }>;
  /**
   * Waits up to five minutes for one SMS. When it arrives the system asks the user whether the app
   * may read it; resolves with its text, or null when the user refused or the wait timed out or was stopped.
   */
  listen(): Promise<{ message: string | null }>;
  /** Ends a pending `listen` (it resolves with null) and removes the listener. */
  stop(): Promise<void>;
}
