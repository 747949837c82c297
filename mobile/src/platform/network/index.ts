import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { NetworkService } from './types';

export type { NetworkService } from './types';

/** Offline only when the phone says it has no connection; unknown (null) counts as online. */
export const offlineOf = (state: Pick<NetInfoState, 'isConnected'>): boolean => state.isConnected === false;

/**
 * The phone form: NetInfo's connection state. The last state heard is kept, so `isOffline()`
 * answers at once (a request that fails while the phone has no connection never left it).
 */
export function createNetworkService(): NetworkService {
  let offline = false;
  const changes = new Set<(offline: boolean) => void>();
  const returned = new Set<() => void>();
  let unsubscribe: (() => void) | null = null;
  const hear = (state: NetInfoState) => {
    const next = offlineOf(state);
    if (next === offline) return;
    offline = next;
    for (const listener of [...changes]) listener(next);
    if (!next) for (const listener of [...returned]) listener();
  };
  const start = () => {
    if (unsubscribe) return;
    unsubscribe = NetInfo.addEventListener(hear);
  };
  const stopWhenUnused = () => {
    if (changes.size > 0 || returned.size > 0 || !unsubscribe) return;
    unsubscribe();
    unsubscribe = null;
  };
  start();
  return {
    isOffline: () => offline,
    onOfflineChange: (listener) => {
      changes.add(listener);
      start();
      return () => {
        changes.delete(listener);
        stopWhenUnused();
      };
    },
    onConnectionReturned: (listener) => {
      returned.add(listener);
      start();
      return () => {
        returned.delete(listener);
        stopWhenUnused();
      };
    },
  };
}
