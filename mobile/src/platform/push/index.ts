import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { PushMessage, PushPermission, PushSeam } from './types';

export type { PushMessage, PushPermission, PushSeam } from './types';

function toPermission(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

export function createPushSeam(): PushSeam {
  const messaging = () => getMessaging(getApp());
  return {
    requestPermission: async () => toPermission(await requestPermission(messaging())),
    getToken: async () => (await getToken(messaging())) || null,
    onNotificationOpenedApp: (listener) => {
      onNotificationOpenedApp(messaging(), (message) => listener(message as unknown as PushMessage));
    },
    onMessage: (listener) => {
      onMessage(messaging(), async (message) => listener(message as unknown as PushMessage));
    },
    getInitialNotification: async () =>
      ((await getInitialNotification(messaging())) as unknown as PushMessage | null) ?? null,
    onTokenRefresh: (listener) => {
      onTokenRefresh(messaging(), (token) => listener(token));
    },
    setBackgroundMessageHandler: (handler) => {
      setBackgroundMessageHandler(messaging(), (message) => handler(message as unknown as PushMessage));
    },
  };
}
