import { createAlertService } from '../platform/alert';
import { createBackKeyService } from '../platform/backKey';
import { createBlePlatform } from '../platform/ble';
import { DateTimePicker } from '../platform/datetime';
import { createLinkService } from '../platform/links';
import { createLocationPlatform } from '../platform/location';
import { createNetworkService } from '../platform/network';
import { createNotificationSeam } from '../platform/notifications';
import { createPushSeam } from '../platform/push';
import { createRtlService } from '../platform/rtl';
import { createSecureStore } from '../platform/secureStorage';
import { createKeyValueStore } from '../platform/storage';
import { PageFrame } from '../platform/webview';
import { LocalNotificationService } from '../notifications/LocalNotificationService';
import { ReminderScheduler } from '../notifications/ReminderScheduler';
import { PushMessaging } from '../push/pushMessaging';
import { KalvoDeviceService } from '../scale/KalvoDeviceService';
import { createLocationPermissionHelper } from '../scale/LocationPermissionHelper';
import { installScaleSimulator } from '../scale/scaleSimulator';
import { ServerClient } from '../server/ServerClient';
import { earlyAnswersTransport } from './earlyAnswers';
import type { AppServices } from '../services/ServicesContext';
import { DeviceStorage } from '../storage/DeviceStorage';
import { toast } from '../ui/toast';
import { playerBaseUrl } from './playerUrl';
import { pageOrigins } from './pageOrigins';
import { serverOrigin } from './serverOrigin';

// The composition root: every process-wide service, created once with the real seams.
const storage = new DeviceStorage(createKeyValueStore(), createSecureStore());

export const pushMessaging = new PushMessaging(createPushSeam(), storage);

// The scale service lives for the whole process and searches for the scale from the start. The
// browser build puts a simulated scale in the page for it to find.
const blePlatform = createBlePlatform();
installScaleSimulator(blePlatform);
export const kalvoDeviceService = new KalvoDeviceService(blePlatform);

// Local notifications: created with the entry, so that the handler of notification events that
// arrive while the app has no screen is in place before the root element starts.
export const localNotificationService = new LocalNotificationService(createNotificationSeam());
const reminderScheduler = new ReminderScheduler(localNotificationService);

let services: AppServices | null = null;

export function appServices(): AppServices {
  if (!services) {
    const origin = serverOrigin();
    const network = createNetworkService();
    services = {
      storage,
      serverClient: new ServerClient({
        origin,
        storage,
        isOffline: () => network.isOffline(),
        fetch: earlyAnswersTransport(),
      }),
      toast,
      alert: createAlertService(),
      links: createLinkService(),
      backKey: createBackKeyService(),
      rtl: createRtlService(),
      push: pushMessaging,
      serverOrigin: origin,
      pageOrigins: pageOrigins(origin),
      kalvo: kalvoDeviceService,
      locationPermission: createLocationPermissionHelper(createLocationPlatform()),
      dateTimePicker: DateTimePicker,
      network,
      notifications: localNotificationService,
      reminders: reminderScheduler,
      reminderScheduler,
      PageFrame,
      playerBaseUrl: playerBaseUrl(origin),
    };
    kalvoDeviceService.initialize();
  }
  return services;
}
