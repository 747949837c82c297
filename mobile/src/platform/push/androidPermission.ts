import { PermissionsAndroid, Platform } from 'react-native';
import type { PushPermission } from './types';

/** The notification permission of Android 13 (API 33) and later, which the member grants. */
export interface AndroidNotificationPermission {
  /** The Android API level, or null on other systems. */
  apiLevel(): number | null;
  /** Asks the member; yields PermissionsAndroid's answer. */
  request(): Promise<string>;
}

const POST_NOTIFICATIONS_API = 33;

export const androidNotificationPermission: AndroidNotificationPermission = {
  apiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : null),
  request: () => PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
};

/**
 * The push permission: on Android 13 and later the member is asked for POST_NOTIFICATIONS
 * first (the push library answers "authorised" there without asking, and no notice would show);
 * a refusal is the answer. Elsewhere the push library asks.
 */
export async function requestPushPermission(
  askPushLibrary: () => Promise<PushPermission>,
  android: AndroidNotificationPermission = androidNotificationPermission,
): Promise<PushPermission> {
  const level = android.apiLevel();
  if (level === null || level < POST_NOTIFICATIONS_API) return askPushLibrary();
  const answer = await android.request();
  return answer === PermissionsAndroid.RESULTS.GRANTED ? askPushLibrary() : 'denied';
}
