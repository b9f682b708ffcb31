import { config } from '@/config';
import { createMessaging, type Messaging } from '@/platform/messaging';

/** The process-wide messaging service, on Firebase when the build has its options. */
export const messaging: Messaging = createMessaging(config.messaging);
