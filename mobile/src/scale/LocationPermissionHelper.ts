import type { LocationPlatform, ScalePermission } from '../platform/location/types';

/** The text of the enable dialog (an HTML fragment the system shows formatted). */
export const LOCATION_SERVICES_MESSAGE =
  '<h5>In order to weigh yourself using Kalvo, you’ll need to enable and turn on your bluetooth location.</h5>';

/** Runtime permissions exist from Android 6 (API 23). */
const RUNTIME_PERMISSIONS_API = 23;
/** From Android 12 (API 31) scanning and connecting need their own Bluetooth permissions. */
const BLUETOOTH_PERMISSIONS_API = 31;

/** Stateless operations for the permissions and the location-services switch the scale needs. */
export function createLocationPermissionHelper(platform: LocationPlatform) {
  const apiLevel = () => platform.androidApiLevel() ?? 0;

  /** The permissions this phone asks for at run time before it may find the scale. */
  const neededPermissions = (): ScalePermission[] => {
    if (apiLevel() < RUNTIME_PERMISSIONS_API) return [];
    if (apiLevel() < BLUETOOTH_PERMISSIONS_API) return ['fineLocation'];
    return ['fineLocation', 'bluetoothScan', 'bluetoothConnect'];
  };

  return {
    /** True on Android 6 and later while fine location is not granted. */
    async needAndroidLocationPermission(): Promise<boolean> {
      if (apiLevel() < RUNTIME_PERMISSIONS_API) return false;
      return !(await platform.isGranted('fineLocation'));
    },

    /**
     * Asks for fine location and, where the system needs them, Bluetooth scanning and
     * connecting, in one prompt. True when everything asked for was granted.
     */
    async requestAndroidLocationPermission(rationale?: string): Promise<boolean> {
      const permissions = neededPermissions();
      if (permissions.length === 0) return true;
      const answers = await platform.request(
        permissions,
        rationale ? { title: 'הרשאת מיקום', message: rationale, buttonPositive: 'אישור' } : undefined,
      );
      return permissions.every((p) => answers[p]);
    },

    /** Offers the system's enable dialog when location services are off; the outcome is not reported. */
    async checkLocationServices(): Promise<void> {
      await platform.checkLocationServices({
        message: LOCATION_SERVICES_MESSAGE,
        ok: 'Enable',
        cancel: 'Not now',
        preventOutSideTouch: true,
        preventBackClick: true,
      });
    },
  };
}

export type LocationPermissionHelper = ReturnType<typeof createLocationPermissionHelper>;
