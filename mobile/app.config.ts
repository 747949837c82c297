import type { ConfigContext, ExpoConfig } from 'expo/config';

// The programme server's origin is a build setting. The browser build leaves it empty and
// talks to the origin that served the page.
const serverUrl = process.env.NUVO_SERVER_URL ?? '';
// The origins of the programme's pages: only they get the session token in web views, and only
// their messages are heard. Empty: the server's own origin.
const pageOrigins = process.env.NUVO_PAGE_ORIGINS ?? '';
// The video player page lives on the programme server unless a build says otherwise.
const playerUrl = process.env.NUVO_PLAYER_URL ?? '';
// The programme's Firebase files, one per platform. Each turns push messaging on for its
// platform; without it the build has no push pieces and the app runs with push off.
const androidPushFile = process.env.NUVO_GOOGLE_SERVICES_FILE || undefined;
const iosPushFile = process.env.NUVO_GOOGLE_SERVICES_PLIST || undefined;
// "development" for builds run from Xcode, "production" for store and ad hoc builds.
const apsEnvironment = process.env.NUVO_APS_ENVIRONMENT === 'production' ? 'production' : 'development';

const BLUETOOTH_USAGE = 'האפליקציה משתמשת ב-Bluetooth כדי לקבל את השקילות מהמשקל החכם';

// Permissions that the template and libraries declare and the app never uses. Push messaging's
// own permission goes too when the build has no Android push file.
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.USE_EXACT_ALARM',
  'com.google.android.gms.permission.AD_ID',
  ...(androidPushFile ? [] : ['com.google.android.c2dm.permission.RECEIVE']),
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Nuvo Online',
  slug: 'nuvo-online',
  scheme: 'nuvoonline',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  platforms: ['android', 'ios', 'web'],
  // Hebrew texts of the iOS app (he.lproj/InfoPlist.strings).
  locales: {
    he: { CFBundleDisplayName: 'Nuvo Online', NSBluetoothAlwaysUsageDescription: BLUETOOTH_USAGE },
  },
  ios: {
    bundleIdentifier: 'online.nuvo.app',
    supportsTablet: false,
    googleServicesFile: iosPushFile,
    infoPlist: {
      CFBundleDevelopmentRegion: 'he',
      CFBundleAllowMixedLocalizations: false,
    },
  },
  android: {
    package: 'online.nuvo.app',
    googleServicesFile: androidPushFile,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#7a3e9d' },
    blockedPermissions,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Nuvo Online',
    lang: 'he',
  },
  plugins: [
    // Runs after the Bluetooth library's plugin (a plugin's manifest changes run after those of
    // the plugins listed below it), so that its limits are the ones that stay.
    './plugins/withScalePermissions',
    './plugins/withReleaseSigning',
    './plugins/withHebrewProject',
    ['./plugins/withPushMessaging', { apsEnvironment }],
    'expo-font',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-system-ui',
    // Right to left from the first launch: read by the native side before React starts.
    ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: { ios: ['he'] } }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: '#ffffff' },
    ],
    [
      'expo-build-properties',
      // The push library's iOS SDK comes as Swift packages and needs dynamic frameworks; it is
      // linked in every build, with or without the push file.
      { ios: { useFrameworks: 'dynamic' } },
    ],
    [
      'react-native-ble-plx',
      {
        isBackgroundEnabled: false,
        neverForLocation: true,
        bluetoothAlwaysPermission: BLUETOOTH_USAGE,
      },
    ],
  ],
  extra: {
    serverUrl,
    pageOrigins,
    playerUrl,
    supportsRTL: true,
    forcesRTL: true,
  },
});
