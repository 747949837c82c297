export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** A push message or notice as the push service hands it over. */
export type PushMessage = Record<string, unknown>;

/** The platform's push-messaging service. */
export interface PushSeam {
  requestPermission(): Promise<PushPermission>;
  /** The device token, or null when the service gave none. May fail. */
  getToken(): Promise<string | null>;
  /** A notice brought the app from the background to the front. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): void;
  /** A message arrived while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): void;
  /** The notice that started the app from a closed state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** The service replaced the device token. */
  onTokenRefresh(listener: (token: string) => void): void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
