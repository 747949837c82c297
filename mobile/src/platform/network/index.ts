import { AppState, type AppStateStatus } from 'react-native';
import type { NetworkService } from './types';

export type { NetworkService } from './types';

/**
 * The phone form: the app has no connectivity library, so the app coming back to the front
 * (where a member who fixed her connection returns) counts as the connection returning.
 */
export function createNetworkService(): NetworkService {
  return {
    onConnectionReturned: (listener) => {
      let last: AppStateStatus = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'active' && last !== 'active') listener();
        last = next;
      });
      return () => subscription.remove();
    },
  };
}
