import type { ConfigContext, ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildNumber, phoneAddressProblem } = require('./plugins/buildSettings') as {
  buildNumber(env?: NodeJS.ProcessEnv): number;
  phoneAddressProblem(address: string): string | null;
};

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
// The build number of both stores, one more for every upload (NUVO_BUILD_NUMBER; 1 when unset).
const build = buildNumber();
// Crash reports go to this Sentry project; without it crash reporting is off and inert.
const sentryDsn = process.env.NUVO_SENTRY_DSN?.trim() || '';
// Over-the-air updates of the JavaScript come from this server; without it they are off.
const updatesUrl = process.env.NUVO_UPDATES_URL?.trim() || '';
if (updatesUrl && phoneAddressProblem(updatesUrl)) {
  throw new Error(`NUVO_UPDATES_URL "${updatesUrl}" ${phoneAddressProblem(updatesUrl)}`);
}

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

// Keep rules for the native libraries that ship none: React Native reaches their modules and
// their converters by name, and the web view's page bridge by its annotation.
const KEEP_RULES = [
  '-keep class com.bleplx.** { *; }',
  '-keep class com.polidea.rxandroidble2.** { *; }',
  '-dontwarn com.polidea.rxandroidble2.**',
  '-keep class com.showlocationservicesdialogbox.** { *; }',
  '-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }',
].join('\n');

type PrivacyManifest = NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;

/** A kind of data the app collects, tied to the member, never for tracking. */
const collected = (type: string, linked = true) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

/**
 * What the iOS app declares to the App Store: the data it collects (for the programme's own
 * service only, never for tracking) and the reasons for the system interfaces that it and its
 * libraries use where Apple asks for one.
 */
function privacyManifest(): PrivacyManifest {
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyCollectedDataTypes: [
      // Weights, body measurements and the scale's readings.
      collected('Health'),
      collected('Fitness'),
      collected('Name'),
      collected('PhoneNumber'),
      collected('EmailAddress'),
      // The national ID number is the member's user ID at the programme.
      collected('UserID'),
      // The push token, sent to the programme server to reach this phone.
      collected('DeviceID'),
      // Crash reports, scrubbed of everything that names the member.
      ...(sentryDsn ? [collected('CrashData', false)] : []),
    ],
    NSPrivacyAccessedAPITypes: [
      // React Native, async storage and the Expo modules keep their settings in UserDefaults.
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
      },
      // React Native and the update and font loaders read timestamps of the app's own files.
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
        NSPrivacyAccessedAPITypeReasons: ['C617.1'],
      },
      // React Native's timers and performance marks.
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
        NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
      },
      // Free space is checked before updates and cached files are written.
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
        NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
      },
    ],
  };
}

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
  // Hebrew texts of the iOS app (he.lproj/InfoPlist.strings). They are Info.plist keys, so they
  // sit under `ios`: keys at the top of a locale also become Android strings of that language,
  // and Android's release lint refuses a string that exists only in a translation.
  locales: {
    he: { ios: { CFBundleDisplayName: 'Nuvo Online', NSBluetoothAlwaysUsageDescription: BLUETOOTH_USAGE } },
  },
  // An update is only for binaries built from the same native code: the fingerprint of the
  // native projects, their libraries and their configuration.
  ...(updatesUrl ? { runtimeVersion: { policy: 'fingerprint' as const } } : {}),
  updates: updatesUrl
    ? { enabled: true, url: updatesUrl, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 }
    : { enabled: false },
  ios: {
    bundleIdentifier: 'online.nuvo.app',
    buildNumber: String(build),
    supportsTablet: false,
    googleServicesFile: iosPushFile,
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      CFBundleDevelopmentRegion: 'he',
      CFBundleAllowMixedLocalizations: false,
    },
    privacyManifests: privacyManifest(),
  },
  android: {
    package: 'online.nuvo.app',
    versionCode: build,
    googleServicesFile: androidPushFile,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: '#7a3e9d',
    },
    blockedPermissions,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Nuvo Online',
    lang: 'he',
  },
  plugins: [
    // Refuses a server, page or player address that a phone cannot use (native projects only).
    './plugins/buildSettings',
    // Runs after the Bluetooth library's plugin (a plugin's manifest changes run after those of
    // the plugins listed below it), so that its limits are the ones that stay.
    './plugins/withScalePermissions',
    './plugins/withReleaseSigning',
    './plugins/withHebrewProject',
    ['./plugins/withPushMessaging', { apsEnvironment }],
    'expo-font',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-system-ui',
    // Dark status bar icons over the white header (the app draws edge to edge).
    ['expo-status-bar', { style: 'dark' }],
    // Right to left from the first launch: read by the native side before React starts.
    ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: { ios: ['he'] } }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, resizeMode: 'contain', backgroundColor: '#ffffff' },
    ],
    [
      'expo-build-properties',
      {
        // The push library's iOS SDK comes as Swift packages and needs dynamic frameworks; it is
        // linked in every build, with or without the push file.
        ios: { useFrameworks: 'dynamic' },
        // Release builds are shrunk (R8) and lose unused resources. The libraries below ship no
        // keep rules of their own: their classes are reached from React Native by name.
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: KEEP_RULES,
        },
      },
    ],
    [
      'react-native-ble-plx',
      {
        isBackgroundEnabled: false,
        neverForLocation: true,
        bluetoothAlwaysPermission: BLUETOOTH_USAGE,
      },
    ],
    // Over-the-air updates (off without NUVO_UPDATES_URL; see `updates` above).
    'expo-updates',
    // Debug files for crash reports are uploaded only by builds that report crashes.
    ...(sentryDsn ? ['@sentry/react-native'] : []),
  ],
  extra: {
    serverUrl,
    pageOrigins,
    playerUrl,
    sentryDsn,
    // The app does not use Expo Router, but the CLI asks for its folder on every export and
    // would take src/app (the app's own folder) for it: name one that holds no routes.
    router: { root: 'router' },
    supportsRTL: true,
    forcesRTL: true,
  },
});
