import type { NetworkService } from './types';

export type { NetworkService } from './types';

/** The browser form: the window's `online` event. */
export function createNetworkService(): NetworkService {
  return {
    onConnectionReturned: (listener) => {
      if (typeof window === 'undefined') return () => undefined;
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    },
  };
}
