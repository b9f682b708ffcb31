import { registerPlugin } from '@capacitor/core';
import type { SmsUserConsentPlugin } from './definitions';

export type { SmsUserConsentPlugin } from './definitions';

/** Android only; on other platforms every call rejects as not implemented. */
export const SmsUserConsent = registerPlugin<SmsUserConsentPlugin>('SmsUserConsent');
