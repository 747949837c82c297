import React, { useCallback, useState } from 'react';
import { AppShell, startStoreRun, type StoreRun } from './AppShell';
import type { AppStore } from './store/createAppStore';
import { appServices } from './services';
import { crashReporter } from './crashReporter';
import { RootErrorBoundary } from './RootErrorBoundary';

let started: StoreRun | undefined;

/**
 * Starts the process's store, once: the entry calls it in the browser before the first draw, so
 * that the first requests are on their way while the page draws; the phone starts it with the
 * root element.
 */
export function startAppStore(): AppStore {
  started ??= startStoreRun(appServices());
  return started.store;
}

/** The app on the real services and the process's store. */
function AppRun() {
  return <AppShell services={appServices()} store={startAppStore()} />;
}

/**
 * The process's root element: the app inside the root error boundary. Starting again after a
 * failure draws the app anew on a new store (the old one's state may be what failed).
 */
export function AppRoot() {
  const [run, setRun] = useState(0);
  const restart = useCallback(() => {
    // The failed run's flows and listeners end with it: none of them acts on the new store's behalf.
    started?.stop();
    started = undefined;
    setRun((n) => n + 1);
  }, []);
  return (
    <RootErrorBoundary reporter={crashReporter} onRestart={restart}>
      <AppRun key={run} />
    </RootErrorBoundary>
  );
}
