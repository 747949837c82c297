/*
 * Turns the browser's connection events into listener calls and keeps no state: `isOffline()`
 * reads the navigator afresh each time.
 */
import type { NetworkService } from './types';

export type { NetworkService } from './types';

/** The browser form: `navigator.onLine` and the window's `online` and `offline` events. */
export function createNetworkService(): NetworkService {
  const hasWindow = typeof window !== 'undefined';
  return {
    isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
    onOfflineChange: (listener) => {
      // With no window there is nothing to hear, so the unsubscribe does nothing.
      if (!hasWindow) return () => undefined;
      const online = () => listener(false);
      const offline = () => listener(true);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
    onConnectionReturned: (listener) => {
      if (!hasWindow) return () => undefined;
      // The listener itself is registered, so subscribing the same function twice adds it once and
      // one unsubscribe ends both.
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
  };
}
