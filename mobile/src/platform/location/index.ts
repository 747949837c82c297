import { NativeModules, PermissionsAndroid, Platform, type Permission } from 'react-native';
import { describeError, log } from '../../log';
import type { LocationPlatform, PermissionAnswer, ScalePermission } from './types';

export type * from './types';

const ANDROID_NAMES: Record<ScalePermission, Permission> = {
  coarseLocation: PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
  fineLocation: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  bluetoothScan: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  bluetoothConnect: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
};

interface DialogBoxModule {
  checkLocationServicesIsEnabled(options: Record<string, unknown>): Promise<unknown>;
}

/** PermissionsAndroid, and the location-services dialog of react-native-android-location-services-dialog-box. */
export function createLocationPlatform(): LocationPlatform {
  return {
    androidApiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : null),
    isGranted: (permission) =>
      Platform.OS === 'android' ? PermissionsAndroid.check(ANDROID_NAMES[permission]) : Promise.resolve(true),
    async request(permissions, rationale) {
      const result: Partial<Record<ScalePermission, PermissionAnswer>> = {};
      if (Platform.OS !== 'android') {
        for (const p of permissions) result[p] = 'granted';
        return result;
      }
      if (permissions.length === 1) {
        const [only] = permissions;
        result[only] = await PermissionsAndroid.request(ANDROID_NAMES[only], rationale);
        return result;
      }
      const answers = await PermissionsAndroid.requestMultiple(permissions.map((p) => ANDROID_NAMES[p]));
      for (const p of permissions) result[p] = answers[ANDROID_NAMES[p]] ?? 'denied';
      return result;
    },
    async checkLocationServices(dialog) {
      const module = (NativeModules as { LocationServicesDialogBox?: DialogBoxModule }).LocationServicesDialogBox;
      if (Platform.OS !== 'android' || !module) return;
      try {
        await module.checkLocationServicesIsEnabled({
          ...dialog,
          enableHighAccuracy: true,
          showDialog: true,
          openLocationServices: true,
          providerListener: false,
        });
      } catch (error) {
        // Left off by the member: the scale is then not found, which is all that follows.
        log('location services left off', describeError(error));
      }
    },
  };
}
