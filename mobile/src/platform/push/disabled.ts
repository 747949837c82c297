import { log } from '../../log';
import type { PushSeam } from './types';

/**
 * The push service of a build that has none: permission stays "not determined", so no token is
 * ever fetched, and no message ever arrives.
 */
export function disabledPushSeam(reason: string): PushSeam {
  return {
    requestPermission: async () => {
      log('push messaging is off:', reason);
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
