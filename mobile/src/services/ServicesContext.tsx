import React, { createContext, useContext } from 'react';
import type { AlertService } from '../platform/alert/types';
import type { BackKeyService } from '../platform/backKey/types';
import type { LinkService } from '../platform/links/types';
import type { RtlService } from '../platform/rtl/types';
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
  /** The programme server's origin; server pages and web views load only from it. */
  serverOrigin: string;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: React.ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
