// Signs Android release builds with the programme's upload key. The keystore's path and its
// passwords are read by Gradle when it builds, from the environment (or Gradle properties of the
// same names), so they never enter the generated project or the repository. Without them a
// release build comes out unsigned instead of quietly signed with the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'NUVO_RELEASE_STORE_FILE',
  'NUVO_RELEASE_STORE_PASSWORD',
  'NUVO_RELEASE_KEY_ALIAS',
  'NUVO_RELEASE_KEY_PASSWORD',
];
const MARK = '// nuvo release signing';

const HELPERS = `${MARK}
def nuvoSetting = { String name -> System.getenv(name) ?: findProperty(name) }
def nuvoReleaseStoreFile = nuvoSetting('NUVO_RELEASE_STORE_FILE')
if (nuvoReleaseStoreFile) {
    def missing = ${JSON.stringify(SETTINGS.slice(1)).replace(/"/g, "'")}.findAll { !nuvoSetting(it) }
    if (missing) {
        throw new GradleException("Release signing: NUVO_RELEASE_STORE_FILE is set but " + missing.join(', ') + " is not")
    }
}
`;

const RELEASE_CONFIG = `
        if (nuvoReleaseStoreFile) {
            release {
                storeFile file(nuvoReleaseStoreFile)
                storePassword nuvoSetting('NUVO_RELEASE_STORE_PASSWORD')
                keyAlias nuvoSetting('NUVO_RELEASE_KEY_ALIAS')
                keyPassword nuvoSetting('NUVO_RELEASE_KEY_PASSWORD')
            }
        }`;

function applyReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /signingConfigs\s*\{/;
  const releaseType = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseType.test(gradle) || !/^android\s*\{/m.test(gradle)) {
    throw new Error('Release signing: android/app/build.gradle does not have the expected signing blocks');
  }
  return gradle
    .replace(/^android\s*\{/m, `${HELPERS}\nandroid {`)
    .replace(signingConfigs, (open) => `${open}${RELEASE_CONFIG}`)
    .replace(releaseType, '$1signingConfig nuvoReleaseStoreFile ? signingConfigs.release : null');
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (config) => {
    config.modResults.contents = applyReleaseSigning(config.modResults.contents);
    return config;
  });

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.RELEASE_SIGNING_SETTINGS = SETTINGS;
