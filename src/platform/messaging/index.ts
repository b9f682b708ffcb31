import type { FirebaseOptions } from '../firebase/firebaseApp';
import { createFirebaseMessaging } from './messaging.firebase';
import { createLocalMessaging } from './messaging.local';
import type { Messaging } from './types';

export { LOCAL_PUSH_CHANNEL } from './messaging.local';
export type { Messaging, PushMessage, PushNotification } from './types';

export function createMessaging(options: FirebaseOptions | null): Messaging {
  return options ? createFirebaseMessaging(options) : createLocalMessaging();
}
