import { log } from '../../log';
import type { PushSeam } from './types';

export type { PushMessage, PushPermission, PushSeam } from './types';

// The browser build has no push service: permission stays "not determined", so no token is
// ever fetched, and no message ever arrives.
export function createPushSeam(): PushSeam {
  return {
    requestPermission: async () => {
      log('push messaging is not available in the browser');
      return 'not_determined';
    },
    getToken: async () => null,
    onNotificationOpenedApp: () => undefined,
    onMessage: () => undefined,
    getInitialNotification: async () => null,
    onTokenRefresh: () => undefined,
    setBackgroundMessageHandler: () => undefined,
  };
}
