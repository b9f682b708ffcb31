// The app's own plugin over Android's SMS User Consent API; its native half is installed into the
// Android project (see its README), its web half is only this registration.
import { SmsUserConsent as plugin } from '../../../plugins/sms-user-consent/src';
import { codeFromMessage } from './messageCode';
import type { SmsCodeRetriever } from './types';

/** A build without the plugin rejects every call; the code is then typed by hand. */
export const nativeSmsRetriever = {
  async appSignature() {
    try {
      return (await plugin.getAppSignature()).signature;
    } catch {
      return '';
    }
  },
  async listenOnce() {
    try {
      return codeFromMessage((await plugin.listen()).message);
    } catch {
      return null;
    }
  },
  stop() {
    plugin.stop().catch(() => {});
  },
} satisfies SmsCodeRetriever;
