import { createAlertService } from '../platform/alert';
import { createBackKeyService } from '../platform/backKey';
import { createLinkService } from '../platform/links';
import { createPushSeam } from '../platform/push';
import { createRtlService } from '../platform/rtl';
import { createSecureStore } from '../platform/secureStorage';
import { createKeyValueStore } from '../platform/storage';
import { PushMessaging } from '../push/pushMessaging';
import { ServerClient } from '../server/ServerClient';
import type { AppServices } from '../services/ServicesContext';
import { DeviceStorage } from '../storage/DeviceStorage';
import { toast } from '../ui/toast';
import { serverOrigin } from './serverOrigin';

// The composition root: every process-wide service, created once with the real seams.
const storage = new DeviceStorage(createKeyValueStore(), createSecureStore());

export const pushMessaging = new PushMessaging(createPushSeam(), storage);

let services: AppServices | null = null;

export function appServices(): AppServices {
  if (!services) {
    const origin = serverOrigin();
    services = {
      storage,
      serverClient: new ServerClient({ origin, storage }),
      toast,
      alert: createAlertService(),
      links: createLinkService(),
      backKey: createBackKeyService(),
      rtl: createRtlService(),
      push: pushMessaging,
      serverOrigin: origin,
    };
  }
  return services;
}
