import type { SmsCodeRetriever } from './types';

/**
 * One wait serves every caller: the sign-in asks for the message both when the code is sent and
 * when the code field appears, and a platform listens for one consent at a time.
 */
export function sharedListening(retriever: SmsCodeRetriever): SmsCodeRetriever {
  let pending: Promise<string | null> | null = null;
  return {
    appSignature: () => retriever.appSignature(),
    listenOnce() {
      pending ??= retriever.listenOnce().finally(() => {
        pending = null;
      });
      return pending;
    },
    stop() {
      retriever.stop();
    },
  };
}
