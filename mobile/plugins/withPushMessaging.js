// Push messaging, per platform, only where the programme's Firebase file for that platform is
// given: Android with `android.googleServicesFile`, iOS with `ios.googleServicesFile` (which also
// brings the push entitlement and the remote-notification background mode). The native push
// libraries are linked either way; without a file the phone has no default push app and the app
// leaves push off at run time.
const path = require('node:path');
const { withEntitlementsPlist, withInfoPlist, withPlugins } = require('expo/config-plugins');

// The push library's plugin, one platform at a time (its package exports only the whole plugin,
// which insists on both files).
const firebasePlugin = path.join(
  path.dirname(require.resolve('@react-native-firebase/app/package.json')),
  'plugin/build',
);
const firebaseAndroid = require(path.join(firebasePlugin, 'android'));
const firebaseIos = require(path.join(firebasePlugin, 'ios'));

const withPushEntitlement = (config, apsEnvironment) =>
  withEntitlementsPlist(config, (config) => {
    config.modResults['aps-environment'] = apsEnvironment;
    return config;
  });

const withRemoteNotificationMode = (config) =>
  withInfoPlist(config, (config) => {
    const modes = new Set(config.modResults.UIBackgroundModes ?? []);
    modes.add('remote-notification');
    config.modResults.UIBackgroundModes = [...modes];
    return config;
  });

const withPushMessaging = (config, { apsEnvironment = 'development' } = {}) => {
  const plugins = [];
  if (config.android?.googleServicesFile) {
    plugins.push(
      firebaseAndroid.withBuildscriptDependency,
      firebaseAndroid.withApplyGoogleServicesPlugin,
      firebaseAndroid.withCopyAndroidGoogleServices,
    );
  }
  if (config.ios?.googleServicesFile) {
    plugins.push(
      firebaseIos.withFirebaseAppDelegate,
      firebaseIos.withIosGoogleServicesFile,
      [firebaseIos.withIosDisableSPM, {}],
      [withPushEntitlement, apsEnvironment],
      withRemoteNotificationMode,
    );
  }
  return withPlugins(config, plugins);
};

module.exports = withPushMessaging;
