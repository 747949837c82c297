import { log } from '../log';
import type { PushMessage, PushSeam } from '../platform/push/types';
import type { DeviceStorage } from '../storage/DeviceStorage';

/**
 * Push messaging: permission, the device token (fetched once, kept under `fcmToken`) and the
 * message callbacks, which only write to the debug log.
 */
export class PushMessaging {
  constructor(
    private readonly seam: PushSeam,
    private readonly storage: DeviceStorage,
  ) {}

  /** Installed by the process entry, before the root element is registered. */
  registerBackgroundHandler(): void {
    this.seam.setBackgroundMessageHandler(async (message: PushMessage) => {
      log('Message handled in the background', message);
    });
  }

  async requestUserPermission(): Promise<void> {
    const status = await this.seam.requestPermission();
    if (status === 'authorized' || status === 'provisional') {
      log('Authorization status:', status);
      void this.fetchToken();
    }
  }

  /** Resolves once the token is stored, or once it is known that none will be. */
  async fetchToken(): Promise<void> {
    const stored = await this.storage.getItem('fcmToken');
    if (stored) return;
    try {
      const token = await this.seam.getToken();
      if (token) {
        log('The new generated token!!!!!');
        await this.storage.setItem('fcmToken', token);
      }
    } catch (error) {
      log(String(error instanceof Error ? error.message : error), 'error resied in fcmToken');
    }
  }

  notificationListener(): void {
    this.seam.onNotificationOpenedApp((message) => {
      log('Notification caused app to open from background state:', message);
    });
    this.seam.onMessage((message) => {
      log('received in forground', message);
    });
    // Push services replace tokens: the new one is stored, so the next request run sends it.
    this.seam.onTokenRefresh((token) => {
      if (!token) return;
      log('The new generated token!!!!!');
      this.storage.setItem('fcmToken', token).catch((error: unknown) => log(String(error), 'error resied in fcmToken'));
    });
    this.seam.getInitialNotification().then(
      (message) => {
        if (message) log('Notification caused app to open from quit state:', message);
      },
      () => undefined,
    );
  }
}
