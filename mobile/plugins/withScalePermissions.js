// The Android permissions the app declares, written explicitly: Bluetooth (the legacy pair only
// up to Android 11), nearby devices from Android 12 with scanning declared as never used for
// location, and location only up to Android 11, where scanning needs it.
//
// Libraries (the Bluetooth library, the location-services dialog) declare location without a
// limit. Merging the app's limit over theirs (`tools:replace="android:maxSdkVersion"`) is not
// enough: Expo's Gradle step after the manifest merger (expo-modules-autolinking's
// expo-max-sdk-override-plugin) reads the merger's report and, for a permission that one merged
// manifest limits and another does not, deletes the limit from the merged manifest. A limited
// permission is therefore declared with `tools:node="replace"`: the app's element replaces the
// libraries' whole (the merger rejects theirs), so the app's is the only declaration merged and
// its limit stays.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const LEGACY_MAX_SDK = '30';

const DECLARED = [
  { name: 'android.permission.BLUETOOTH', maxSdkVersion: LEGACY_MAX_SDK },
  { name: 'android.permission.BLUETOOTH_ADMIN', maxSdkVersion: LEGACY_MAX_SDK },
  { name: 'android.permission.ACCESS_COARSE_LOCATION', maxSdkVersion: LEGACY_MAX_SDK },
  { name: 'android.permission.ACCESS_FINE_LOCATION', maxSdkVersion: LEGACY_MAX_SDK },
  { name: 'android.permission.BLUETOOTH_SCAN', usesPermissionFlags: 'neverForLocation', targetApi: '31' },
  { name: 'android.permission.BLUETOOTH_CONNECT', targetApi: '31' },
  { name: 'android.permission.POST_NOTIFICATIONS' },
  { name: 'android.permission.RECEIVE_BOOT_COMPLETED' },
  // Reminders at the times the member chose come through exact alarms (the member allows them
  // from Android 14 on); declared here rather than left to the notification library's manifest.
  { name: 'android.permission.SCHEDULE_EXACT_ALARM' },
];

function declareScalePermissions(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const names = new Set(DECLARED.map((p) => p.name));
  const root = manifest.manifest;
  // Drop the Bluetooth library's own entries (some as uses-permission-sdk-23) for the ones below.
  root['uses-permission-sdk-23'] = (root['uses-permission-sdk-23'] ?? []).filter(
    (p) => !names.has(p.$['android:name']),
  );
  if (root['uses-permission-sdk-23'].length === 0) delete root['uses-permission-sdk-23'];
  const kept = (root['uses-permission'] ?? []).filter((p) => !names.has(p.$['android:name']));
  root['uses-permission'] = [
    ...kept,
    ...DECLARED.map(({ name, maxSdkVersion, usesPermissionFlags, targetApi }) => ({
      $: {
        'android:name': name,
        ...(maxSdkVersion ? { 'android:maxSdkVersion': maxSdkVersion, 'tools:node': 'replace' } : {}),
        ...(usesPermissionFlags ? { 'android:usesPermissionFlags': usesPermissionFlags } : {}),
        ...(targetApi ? { 'tools:targetApi': targetApi } : {}),
      },
    })),
  ];
  return manifest;
}

const withScalePermissions = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = declareScalePermissions(config.modResults);
    return config;
  });

module.exports = withScalePermissions;
