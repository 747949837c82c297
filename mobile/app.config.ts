import type { ConfigContext, ExpoConfig } from 'expo/config';

// The programme server's origin is a build setting. The browser build leaves it empty and
// talks to the origin that served the page.
const serverUrl = process.env.NUVO_SERVER_URL ?? '';
// The video player page lives on the programme server unless a build says otherwise.
const playerUrl = process.env.NUVO_PLAYER_URL ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nuvo Online',
  slug: 'nuvo-online',
  scheme: 'nuvoonline',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'online.nuvo.app',
    googleServicesFile: process.env.NUVO_GOOGLE_SERVICES_FILE,
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      // Reminders: the notification permission (Android 13), exact alarms for reminders at the
      // times the member chose, and setting them again after a restart of the phone.
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Nuvo Online',
    lang: 'he',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    [
      'react-native-ble-plx',
      {
        isBackgroundEnabled: false,
        neverForLocation: false,
        bluetoothAlwaysPermission: 'האפליקציה משתמשת ב-Bluetooth כדי לקבל את השקילות מהמשקל החכם',
      },
    ],
    // Push messaging needs the programme's Firebase file; builds without it leave push out.
    ...(process.env.NUVO_GOOGLE_SERVICES_FILE ? ['@react-native-firebase/app'] : []),
  ],
  extra: {
    serverUrl,
    playerUrl,
  },
});
