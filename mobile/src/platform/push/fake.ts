/*
 * Answers the push calls from memory: results come from public fields that a test can change at
 * any time, and listeners are kept in one list per kind of event. Nothing arrives by itself; a
 * test calls a delivering method, which runs the listeners of that kind synchronously, in the
 * order they were added.
 */
import type { PushMessage, PushPermission, PushSeam } from './types';

/** Push service for tests: set `permission`, `token` or `tokenError`, then deliver messages. */
export class FakePushSeam implements PushSeam {
  permission: PushPermission = 'authorized';
  token: string | null = 'fake-push-token';
  tokenError: Error | null = null;
  initialNotification: PushMessage | null = null;
  tokenRequests = 0;
  private openedListeners: Array<(m: PushMessage) => void> = [];
  private messageListeners: Array<(m: PushMessage) => void> = [];
  private tokenListeners: Array<(token: string) => void> = [];
  backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    // Counted before the error check, so a request that fails through tokenError counts too.
    this.tokenRequests += 1;
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): void {
    this.openedListeners.push(listener);
  }

  onMessage(listener: (message: PushMessage) => void): void {
    this.messageListeners.push(listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return this.initialNotification;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }

  /** The service hands out a new device token. */
  replaceToken(token: string): void {
    // Stored before the listeners run, so one that calls getToken at once already gets the new
    // token.
    this.token = token;
    this.tokenListeners.forEach((l) => l(token));
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    // A later handler replaces the earlier one, whereas listeners add up.
    this.backgroundHandler = handler;
  }

  deliverInForeground(message: PushMessage): void {
    this.messageListeners.forEach((l) => l(message));
  }

  openFromBackground(message: PushMessage): void {
    this.openedListeners.forEach((l) => l(message));
  }
}
