import React from 'react';
import { AppShell, startStore } from './AppShell';
import type { AppStore } from './store/createAppStore';
import { appServices } from './services';

let started: AppStore | undefined;

/**
 * Starts the process's store, once: the entry calls it in the browser before the first draw, so
 * that the first requests are on their way while the page draws; the phone starts it with the
 * root element.
 */
export function startAppStore(): AppStore {
  started ??= startStore(appServices());
  return started;
}

/** The process's root element, on the real services. */
export function AppRoot() {
  return <AppShell services={appServices()} store={startAppStore()} />;
}
