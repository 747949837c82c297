import React, { createContext, useContext, useMemo } from 'react';
import type { AlertService } from '../platform/alert/types';
import type { BackKeyService } from '../platform/backKey/types';
import type { DateTimePickerComponent } from '../platform/datetime/types';
import type { LinkService } from '../platform/links/types';
import type { NetworkService } from '../platform/network/types';
import type { PageFrameComponent } from '../platform/webview/types';
import type { LocalNotificationService } from '../notifications/LocalNotificationService';
import type { ReminderScheduler } from '../notifications/ReminderScheduler';
import type { RtlService } from '../platform/rtl/types';
import type { KalvoDeviceService } from '../scale/KalvoDeviceService';
import type { LocationPermissionHelper } from '../scale/LocationPermissionHelper';
import type { PushMessaging } from '../push/pushMessaging';
import type { ServerClient } from '../server/ServerClient';
import type { DeviceStorage } from '../storage/DeviceStorage';
import type { ToastService } from '../ui/toast';

/** The process-wide services that screens reach. Created once in the composition root. */
export interface AppServices {
  storage: DeviceStorage;
  serverClient: ServerClient;
  toast: ToastService;
  alert: AlertService;
  links: LinkService;
  backKey: BackKeyService;
  rtl: RtlService;
  push: PushMessaging;
  /** The programme server's origin. */
  serverOrigin: string;
  /**
   * The origins of the programme's pages (NUVO_PAGE_ORIGINS): web views add the session token and
   * hear page messages only for them. Absent: the server's origin alone.
   */
  pageOrigins?: readonly string[];
  /** Cancels a scheduled reminder by its id (the reminder scheduler). */
  reminders?: { cancelNotificationById(id: string): Promise<void> | void };
  /** The weigh-in and meal reminders (reached by flows through saga context). */
  reminderScheduler?: ReminderScheduler;
  /** The local notification service (channels, scheduling, cancelling), one for the process. */
  notifications?: LocalNotificationService;
  /** The web view that server pages are shown in (the phone's, or a frame in the browser). */
  PageFrame?: PageFrameComponent;
  /** The base address of the video player page (a build setting; by default the server's own). */
  playerBaseUrl?: string;
  /** The smart scale's Bluetooth service (one for the process, initialised at start). */
  kalvo?: KalvoDeviceService;
  /** The permissions and location services the scale needs. */
  locationPermission?: LocationPermissionHelper;
  /** When the connection returns (failed reads and scene loads try again). */
  network?: NetworkService;
  /** The modal date and time picker (a component: the phone's picker, or the browser's inputs). */
  dateTimePicker?: DateTimePickerComponent;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: React.ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The programme's page origins: the setting, or the server's origin alone. */
export function usePageOrigins(): readonly string[] {
  const { pageOrigins, serverOrigin } = useServices();
  return useMemo(() => pageOrigins ?? [serverOrigin], [pageOrigins, serverOrigin]);
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
