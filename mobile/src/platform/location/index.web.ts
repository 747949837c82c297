import type { LocationPlatform } from './types';

export type * from './types';

// The browser build's scale is simulated in the page: nothing to permit, nothing to switch on.
export function createLocationPlatform(): LocationPlatform {
  return {
    androidApiLevel: () => null,
    isGranted: async () => true,
    request: async (permissions) => Object.fromEntries(permissions.map((p) => [p, 'granted' as const])),
    checkLocationServices: async () => undefined,
  };
}
