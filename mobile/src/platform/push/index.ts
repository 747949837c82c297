/*
 * Builds the push seam over Firebase messaging, or the disabled seam when the phone has no usable
 * push app. The check runs once, when the seam is created, so callers get the same interface
 * either way and need no check of their own. Each call then looks up the messaging instance, and
 * statuses and messages are turned into the seam's own types on the way out.
 */
import { getApp, getApps } from '@react-native-firebase/app';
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
import { describeError } from '../../log';
import { requestPushPermission } from './androidPermission';
import { disabledPushSeam } from './disabled';
import type { PushMessage, PushPermission, PushSeam } from './types';

export type { PushMessage, PushPermission, PushSeam } from './types';

/**
 * The default also takes in any status not listed here, so an unknown number never counts as a
 * grant.
 */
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

/**
 * Whether the phone has the default push app, which the native side creates from the
 * programme's Firebase file. Builds without that file have none (the native libraries are
 * linked all the same), and every push call would throw.
 */
function defaultAppProblem(): string | null {
  // getApps itself can throw; that too becomes a reason text, so creating the seam does not fail.
  try {
    return getApps().length > 0 ? null : 'this build has no push app';
  } catch (error) {
    return `the push service is not available: ${describeError(error).message}`;
  }
}

export function createPushSeam(): PushSeam {
  const problem = defaultAppProblem();
  if (problem) return disabledPushSeam(problem);
  const messaging = () => getMessaging(getApp());
  return {
    // The library's ask goes in as a function, so a refusal on Android 13 or later ends the matter
    // before it runs.
    requestPermission: () => requestPushPermission(async () => toPermission(await requestPermission(messaging()))),
    // `||` and not `??`: an empty token also becomes null, which callers read as "none given".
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
