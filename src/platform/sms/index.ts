import { Capacitor } from '@capacitor/core';
import { sharedListening } from './shared';
import { nativeSmsRetriever } from './sms.native';
import { webSmsRetriever } from './sms.web';
import type { SmsCodeRetriever } from './types';

export { codeFromMessage } from './messageCode';
export { sharedListening } from './shared';
export type { SmsCodeRetriever } from './types';

/** The platform's single SMS user-consent service. */
export const smsRetriever: SmsCodeRetriever = sharedListening(
  Capacitor.isNativePlatform() ? nativeSmsRetriever : webSmsRetriever,
);
