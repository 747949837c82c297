// Generates the native projects the way a fresh clone does (offline, with the SDK 56 template,
// into a temporary folder) and reads what the phone builds get: the Android manifest, with the
// permissions that the libraries' manifests merge in, and the iOS Info.plist, entitlements and
// Xcode project. Once without the programme's push files, once with both, once with the Android
// one only, and once as a store release (build number, crash reports, over-the-air updates)
// against a laptop's server; and with settings that must stop the configuration.
/* eslint-disable @typescript-eslint/no-require-imports */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';

const { AndroidConfig } = require('expo/config-plugins') as typeof import('expo/config-plugins');
const plist = require('@expo/plist').default as { parse(text: string): Record<string, unknown> };
const { nodeModules, packedTemplate, prebuildAsync } = require('../scripts/prebuild') as {
  nodeModules: string;
  packedTemplate(): string;
  prebuildAsync(args: string[], options: { projectDir: string; env: NodeJS.ProcessEnv }): Promise<string>;
};

/**
 * This test sits in plugins/, so the parent of its folder is the app's root, from which project()
 * copies.
 */
const MOBILE = path.dirname(__dirname);
/**
 * Compared letter for letter in two places, Info.plist and the Hebrew InfoPlist.strings, so a
 * change of wording in the app's configuration has to be made here too.
 */
const HEBREW_BLUETOOTH = 'האפליקציה משתמשת ב-Bluetooth כדי לקבל את השקילות מהמשקל החכם';

type Variant = 'plain' | 'push' | 'androidPush' | 'release';
/**
 * Filled by run() during beforeAll and only read afterwards; the tests share these generated
 * folders and must not write into them, or the result of one test would depend on another.
 */
const roots = {} as Record<Variant, string>;
/**
 * Stays empty until beforeAll has made the folder, which is how afterAll knows whether there is
 * anything to delete.
 */
let workDir = '';

const SERVER = { NUVO_SERVER_URL: 'https://programme.example' };
/**
 * The server is plain http on a private address, which phoneAddressProblem accepts, so this
 * variant also shows that a whole prebuild goes through with a laptop as the server.
 */
const RELEASE_SETTINGS = {
  NUVO_SERVER_URL: 'http://192.168.1.20:8080',
  NUVO_BUILD_NUMBER: '42',
  NUVO_SENTRY_DSN: 'https://public-key@o1.ingest.sentry.io/1',
  NUVO_UPDATES_URL: 'https://updates.programme.example/api/manifest',
};

/** A copy of the app's tracked configuration, as a clone has it, with the installed packages. */
function project(name: string): string {
  const dir = path.join(workDir, name);
  // The prebuild writes its android and ios folders next to these copies, so the working tree
  // stays untouched and the variants can be generated side by side. A new file that the
  // configuration reads has to be added to this list.
  for (const entry of ['app.config.ts', 'package.json', 'index.ts', 'plugins', 'assets']) {
    cpSync(path.join(MOBILE, entry), path.join(dir, entry), { recursive: true });
  }
  // A link spares copying the packages for each variant. The clean-up at the end removes the link
  // itself and does not follow it into the installed packages. Linking fails if the name exists
  // already, so each project needs a folder name of its own.
  symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** The environment of a prebuild: this one's, without any of the app's settings but `settings`. */
function settingsEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  // The deletions work on a copy, because process.env is shared by the whole test process. A NUVO_
  // setting on the developer's machine would otherwise leak into a variant and change what it
  // generates; the given settings go in last and win.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('NUVO_')) delete env[key];
  return { ...env, ...settings };
}

/**
 * Builds one variant: copies the project, writes the push files asked for, points the matching
 * settings at them and runs the prebuild for both platforms. Without a third argument only the
 * server address is set, the one setting that checkPhoneAddresses requires.
 */
async function run(
  name: Variant,
  files: { android?: boolean; ios?: boolean },
  settings: Record<string, string> = SERVER,
) {
  const dir = project(name);
  const env = settingsEnv(settings);
  if (files.android) {
    // A made-up file with just a project and one client. Its package name is the app's own
    // identifier, the one the iOS project test also expects.
    writeFileSync(
      path.join(dir, 'google-services.json'),
      JSON.stringify({
        project_info: { project_number: '1', project_id: 'nuvo-test' },
        client: [{ client_info: { android_client_info: { package_name: 'online.nuvo.app' } } }],
      }),
    );
    // The path is relative to the project copy, where the file was just written. The setting is
    // left out altogether in variants without the file, since settingsEnv has removed any
    // inherited one.
    env.NUVO_GOOGLE_SERVICES_FILE = './google-services.json';
  }
  if (files.ios) {
    writeFileSync(
      path.join(dir, 'GoogleService-Info.plist'),
      plistText({ BUNDLE_ID: 'online.nuvo.app', PROJECT_ID: 'nuvo-test', GOOGLE_APP_ID: '1:1:ios:1' }),
    );
    env.NUVO_GOOGLE_SERVICES_PLIST = './GoogleService-Info.plist';
  }
  await prebuildAsync(['--platform', 'all'], { projectDir: dir, env });
  // Recorded only once the prebuild has succeeded, so a folder in roots is a fully generated one.
  roots[name] = dir;
}

/**
 * Builds a flat property list of string values. They go in unescaped, so a value must not hold
 * characters that mean something in XML, such as & or <.
 */
function plistText(values: Record<string, string>): string {
  const entries = Object.entries(values).map(([k, v]) => `<key>${k}</key><string>${v}</string>`);
  return `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${entries.join('')}</dict></plist>`;
}

/** Prebuilds with `settings`; yields the failure's text (or fails when the prebuild succeeds). */
async function refusal(name: string, settings: Record<string, string>): Promise<string> {
  const dir = project(name);
  // Both outcomes become a text, so the caller needs a single match. The success text fits none of
  // the expected patterns, and a setting that wrongly gets through therefore fails its test.
  return prebuildAsync(['--platform', 'all'], { projectDir: dir, env: settingsEnv(settings) }).then(
    () => 'the prebuild succeeded',
    (error: Error) => error.message,
  );
}

const read = (variant: Variant, file: string) => readFileSync(path.join(roots[variant], file), 'utf8');
const readPlist = (variant: Variant, file: string) => plist.parse(read(variant, file));

type PermissionElement = { $: Record<string, string> };

/**
 * Reads one manifest, the app's or a library's, into a flat list with all attributes kept, since
 * the merge below needs the tools: marks as well. Elements that apply from Android 6 on
 * (uses-permission-sdk-23) count like the ordinary ones, and a manifest with neither kind gives an
 * empty list.
 */
async function manifestPermissions(file: string): Promise<PermissionElement[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const root = manifest.manifest as unknown as Record<string, PermissionElement[] | undefined>;
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])];
}

/** The AndroidManifest.xml inside an .aar (a zip), read from its local file entry. */
function aarManifest(aar: string): string {
  const zip = readFileSync(aar);
  // Walks from one local entry signature to the next; the search resumes 4 bytes on, past the
  // signature just found, or it would find the same one forever.
  for (let at = zip.indexOf('PK\u0003\u0004'); at >= 0; at = zip.indexOf('PK\u0003\u0004', at + 4)) {
    // Offsets of the zip local header: compression method at 8, compressed size at 18, name length
    // at 26, extra field length at 28, and the name itself from 30. The size must therefore stand
    // in the local header, not only after the data.
    const method = zip.readUInt16LE(at + 8);
    const size = zip.readUInt32LE(at + 18);
    const nameLength = zip.readUInt16LE(at + 26);
    const extraLength = zip.readUInt16LE(at + 28);
    const name = zip.toString('utf8', at + 30, at + 30 + nameLength);
    if (name !== 'AndroidManifest.xml') continue;
    // The data follows the name and the extra field. AndroidManifest.xml has 19 characters, so
    // with no extra field the data starts 49 bytes after the signature.
    const data = zip.subarray(at + 30 + nameLength + extraLength, at + 30 + nameLength + extraLength + size);
    // Method 8 is deflate, stored in a zip without the zlib header, hence the raw inflate. Any
    // other method is taken as plain stored bytes.
    return (method === 8 ? inflateRawSync(data) : data).toString('utf8');
  }
  // Throwing matters here: treating the archive as one without permissions would let a permission
  // it declares escape the comparison.
  throw new Error(`no AndroidManifest.xml in ${aar}`);
}

/** The manifests of every library the Android build links, as far as they are on this machine. */
function libraryManifests(projectDir: string): string[] {
  // Asks Expo's own autolinking command, run inside the generated project, for its answer as JSON.
  // The call waits for the command and throws when it exits with an error, so a failed listing
  // cannot pass for an empty one.
  const autolinking = (args: string[]) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [require.resolve('expo/bin/autolinking'), ...args, '--platform', 'android', '--json'],
        { cwd: projectDir, encoding: 'utf8' },
      ),
    );
  // Two listings are needed: this one gives the React Native libraries, the next one the Expo
  // modules, whose packages can each hold several Android projects. A library whose android entry
  // is null or absent adds no folder.
  const community = autolinking(['react-native-config']).dependencies as Record<
    string,
    { platforms: { android?: { sourceDir: string } | null } }
  >;
  const expoModules = autolinking(['resolve']).modules as Array<{ projects: Array<{ sourceDir: string }> }>;
  const sourceDirs = [
    ...Object.values(community).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : [])),
    ...expoModules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
  ];
  // Not each linked project keeps a manifest at this path; one without it is passed over instead
  // of failing the read later.
  const manifests = sourceDirs
    .map((dir) => path.join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
  // Libraries that ship their native part as a local Maven repository inside the package.
  const libs = sourceDirs.map((dir) => path.join(dir, 'libs')).filter((dir) => existsSync(dir));
  for (const dir of libs) {
    // The search is recursive because a Maven repository nests its archives in folders by group,
    // name and version. The manifest is written out as a file since manifestPermissions takes a
    // path.
    for (const file of readdirSync(dir, { recursive: true }) as string[]) {
      if (file.endsWith('.aar')) {
        const extracted = path.join(workDir, `${path.basename(file)}.xml`);
        writeFileSync(extracted, aarManifest(path.join(dir, file)));
        manifests.push(extracted);
      }
    }
  }
  return manifests;
}

/**
 * One list per library manifest, set at the end of beforeAll and shared by the merge of each
 * variant, so mergedPermissions must not change these elements.
 */
let libraries: PermissionElement[][] = [];

const MAX_SDK = 'android:maxSdkVersion';

/**
 * The permissions of the merged manifest as the Android build makes them, in two steps.
 *
 * 1. The manifest merger, the app's manifest over the libraries': an app element marked
 *    `tools:node="remove"` drops the permission; one marked `tools:node="replace"` stands alone
 *    (the libraries' elements of that name are rejected and are not among its sources in the
 *    merger's report); otherwise each library's element merges in, the app's attributes kept
 *    and the ones it lacks taken from the library (two different values without
 *    `tools:replace` fail the merge), and the report names every manifest that declared it.
 * 2. Expo's max-SDK override (expo-max-sdk-override-plugin of expo-modules-autolinking, run on
 *    the merged manifest from the merger's report): a permission declared in more than one
 *    manifest, with `android:maxSdkVersion` in one of them and without it in another, loses the
 *    limit.
 */
async function mergedPermissions(variant: Variant): Promise<Record<string, string>> {
  const app = await manifestPermissions(path.join(roots[variant], 'android/app/src/main/AndroidManifest.xml'));
  // Collected before anything is merged, because a removal has to hold against the libraries'
  // elements as well as the app's own.
  const removed = new Set(app.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']));
  const merged = new Map<string, { attributes: Record<string, string>; sources: PermissionElement[] }>();
  for (const element of app) {
    if (!removed.has(element.$['android:name'])) {
      // The attributes are copied because the merge adds to them, while sources keeps the elements
      // as declared. The second step has to see what each manifest said, not the merged outcome.
      merged.set(element.$['android:name'], { attributes: { ...element.$ }, sources: [element] });
    }
  }
  for (const element of libraries.flat()) {
    const name = element.$['android:name'];
    const entry = merged.get(name);
    if (removed.has(name)) continue;
    if (!entry) {
      // The copy matters most here: the library elements are shared between variants, and
      // attributes merged for one would otherwise show up in the next.
      merged.set(name, { attributes: { ...element.$ }, sources: [element] });
      continue;
    }
    // When the app declares the permission, the first source is the app's element. Skipping the
    // library leaves it the only source, so a limit of 30 on it survives the second step even if a
    // library declares the permission without a limit.
    if (entry.sources[0].$['tools:node'] === 'replace') continue;
    for (const [attribute, value] of Object.entries(element.$)) {
      const replaced = (entry.sources[0].$['tools:replace'] ?? '').split(',').includes(attribute);
      // If the app says maxSdkVersion 30 and a library says nothing, 30 stays; if only the library
      // has the attribute, its value is taken. 30 against 28 throws, unless the app's element
      // lists the attribute in tools:replace, which keeps the app's 30. Differing tools:
      // attributes are instructions to the merger and no conflict.
      if (!(attribute in entry.attributes)) entry.attributes[attribute] = value;
      else if (entry.attributes[attribute] !== value && !replaced && !attribute.startsWith('tools:')) {
        throw new Error(`manifest merger: ${name} has ${attribute} ${entry.attributes[attribute]} and ${value}`);
      }
    }
    // Added even when it brought no new attribute: the next step depends on which manifests
    // declared the permission.
    entry.sources.push(element);
  }
  const result: Record<string, string> = {};
  for (const [name, { attributes, sources }] of merged) {
    const limited = sources.some((s) => MAX_SDK in s.$);
    const unlimited = sources.some((s) => !(MAX_SDK in s.$));
    // App with limit 30 and library without one: two sources, one limited and one not, so the
    // limit goes and the result is "all". If both say 30, nothing is unlimited and the result is
    // "max 30". A single source keeps whatever it has.
    const limit = sources.length > 1 && limited && unlimited ? undefined : attributes[MAX_SDK];
    result[name] = limit ? `max ${limit}` : 'all';
  }
  return result;
}

// Prepares everything the tests read, which is why it has a time limit of its own, far above the
// usual one for a test. If one prebuild fails, the whole set-up fails and no test runs against a
// half-made project.
beforeAll(async () => {
  workDir = mkdtempSync(path.join(tmpdir(), 'nuvo-native-'));
  // Works synchronously, so it has finished before the four prebuilds start side by side.
  packedTemplate();
  await Promise.all([
    run('plain', {}),
    run('push', { android: true, ios: true }),
    run('androidPush', { android: true }),
    run('release', { android: true, ios: true }, RELEASE_SETTINGS),
  ]);
  // The same packages are linked in every variant.
  libraries = await Promise.all(libraryManifests(roots.plain).map(manifestPermissions));
}, 120_000);

afterAll(() => {
  // If the temporary folder could not be made there is nothing to remove, and an empty path must
  // not reach a recursive delete.
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

/**
 * The complete expected list, compared for equality: a library update that brings in one more
 * permission fails the test until the entry is added here or the permission is removed in the
 * app's manifest. From Android 12 (API 31) BLUETOOTH_SCAN and BLUETOOTH_CONNECT take over, so the
 * older Bluetooth and location permissions stop at 30.
 */
const APP_PERMISSIONS = {
  'android.permission.BLUETOOTH': 'max 30',
  'android.permission.BLUETOOTH_ADMIN': 'max 30',
  'android.permission.ACCESS_COARSE_LOCATION': 'max 30',
  'android.permission.ACCESS_FINE_LOCATION': 'max 30',
  'android.permission.BLUETOOTH_SCAN': 'all',
  'android.permission.BLUETOOTH_CONNECT': 'all',
  'android.permission.POST_NOTIFICATIONS': 'all',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'all',
  'android.permission.INTERNET': 'all',
  'android.permission.VIBRATE': 'all',
  // Reminders use exact alarms where the member allows them.
  'android.permission.SCHEDULE_EXACT_ALARM': 'all',
  // The push and notification libraries keep the phone awake while they deliver.
  'android.permission.WAKE_LOCK': 'all',
  'android.permission.ACCESS_NETWORK_STATE': 'all',
  // The connection state library (NetInfo) declares it to tell Wi-Fi from other connections; an
  // install-time permission that asks the member nothing.
  'android.permission.ACCESS_WIFI_STATE': 'all',
};

describe('the Android project', () => {
  it.each<Variant>(['plain', 'push', 'release'])(
    'merges exactly the permissions the app uses (%s)',
    async (variant) => {
      expect(await mergedPermissions(variant)).toEqual(APP_PERMISSIONS);
    },
  );

  it('declares scanning as never used for location, and blocks what the app does not use', async () => {
    const app = await manifestPermissions(path.join(roots.plain, 'android/app/src/main/AndroidManifest.xml'));
    // Looks at the app's own manifest before merging, because the usage flag and the remove marks
    // do not appear in the result of mergedPermissions.
    const byName = Object.fromEntries(app.map((p) => [p.$['android:name'], p.$]));
    expect(byName['android.permission.BLUETOOTH_SCAN']['android:usesPermissionFlags']).toBe('neverForLocation');
    for (const name of [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'com.google.android.c2dm.permission.RECEIVE',
    ]) {
      // It is not enough that the element is absent, as a library could then merge the permission
      // in; the app has to carry the remove mark. The name is compared along with the mark so that
      // a failure tells which permission it was.
      expect([name, byName[name]?.['tools:node']]).toEqual([name, 'remove']);
    }
    // A limit on any other permission would switch that feature off on newer phones, so only names
    // with BLUETOOTH or LOCATION may carry one.
    expect(app.some((p) => 'android:maxSdkVersion' in p.$ && !p.$['android:name'].match(/BLUETOOTH|LOCATION/))).toBe(
      false,
    );
  });

  it('keeps the push service permission only with the push file', async () => {
    const removed = async (variant: Variant) =>
      (await manifestPermissions(path.join(roots[variant], 'android/app/src/main/AndroidManifest.xml'))).some(
        (p) => p.$['android:name'] === 'com.google.android.c2dm.permission.RECEIVE' && p.$['tools:node'] === 'remove',
      );
    expect(await removed('plain')).toBe(true);
    expect(await removed('push')).toBe(false);
  });

  it('lays out right to left from the first launch, in the light style', () => {
    const strings = read('plain', 'android/app/src/main/res/values/strings.xml');
    expect(strings).toContain('<string name="ExpoLocalization_forcesRTL" translatable="false">true</string>');
    expect(strings).toContain('<string name="ExpoLocalization_supportsRTL" translatable="false">true</string>');
    expect(strings).toContain('<string name="expo_system_ui_user_interface_style" translatable="false">light</string>');
    expect(read('plain', 'android/app/src/main/AndroidManifest.xml')).toContain('android:supportsRtl="true"');
  });

  it.each<[Variant, boolean]>([
    ['plain', false],
    ['push', true],
    ['androidPush', true],
  ])('applies the push service only with its file (%s: %p)', (variant, push) => {
    // File, plugin and build script dependency have to come and go together: the Google services
    // plugin stops the build when it is applied without its file.
    expect(existsSync(path.join(roots[variant], 'android/app/google-services.json'))).toBe(push);
    expect(read(variant, 'android/app/build.gradle').includes("apply plugin: 'com.google.gms.google-services'")).toBe(
      push,
    );
    expect(read(variant, 'android/build.gradle').includes('com.google.gms:google-services')).toBe(push);
  });

  it('signs release builds with the key the environment names, never with the debug key', () => {
    const gradle = read('plain', 'android/app/build.gradle');
    // Cuts off what stands before the build types, so that the signing definitions above them
    // cannot satisfy the checks. In the pattern, [^}]* keeps the match from running past the first
    // closing brace after "release {".
    const release = gradle.slice(gradle.indexOf('buildTypes'));
    expect(release).toMatch(/release \{[^}]*signingConfig nuvoReleaseStoreFile \? signingConfigs\.release : null/);
    expect(gradle).toContain('System.getenv(name) ?: findProperty(name)');
    expect(gradle).toContain("storePassword nuvoSetting('NUVO_RELEASE_STORE_PASSWORD')");
    // Exactly one build type may still use the debug key. With no release key named, the
    // expression checked above gives null, so a release build is left unsigned instead of taking
    // the debug key.
    expect(release.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
  });

  it('has no string that exists only in a translation (release lint refuses one)', () => {
    const res = path.join(roots.plain, 'android/app/src/main/res');
    const names = (folder: string) =>
      [...readFileSync(path.join(res, folder, 'strings.xml'), 'utf8').matchAll(/<string\s+name="([^"]+)"/g)].map(
        (m) => m[1],
      );
    const defaults = new Set(names('values'));
    const translations = readdirSync(res).filter(
      (folder) => folder.startsWith('values-') && existsSync(path.join(res, folder, 'strings.xml')),
    );
    // Without this check the loop below would pass with nothing compared if no translation folder
    // had been generated.
    expect(translations).toContain('values-b+he');
    for (const folder of translations) {
      expect([folder, names(folder).filter((name) => !defaults.has(name))]).toEqual([folder, []]);
    }
  });

  it.each<[Variant, number]>([
    ['plain', 1],
    ['release', 42],
  ])('takes the build number from the build settings (%s: %d)', (variant, build) => {
    // The line break at the end of the pattern makes the number exact: without it, "versionCode 1"
    // would also match a file that says 12. The iOS value is a text, hence the String call.
    expect(read(variant, 'android/app/build.gradle')).toMatch(new RegExp(`\\bversionCode ${build}\\n`));
    expect(readPlist(variant, 'ios/NuvoOnline/Info.plist').CFBundleVersion).toBe(String(build));
  });

  it('draws dark status bar icons, a themed icon, and shrinks release builds with the keep rules', () => {
    expect(read('plain', 'android/app/src/main/res/values/styles.xml')).toContain(
      '<item name="android:windowLightStatusBar">true</item>',
    );
    expect(read('plain', 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    );
    expect(
      existsSync(path.join(roots.plain, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp')),
    ).toBe(true);
    const properties = read('plain', 'android/gradle.properties');
    expect(properties).toContain('android.enableMinifyInReleaseBuilds=true');
    expect(properties).toContain('android.enableShrinkResourcesInReleaseBuilds=true');
    const rules = read('plain', 'android/app/proguard-rules.pro');
    // Shrinking removes or renames classes and methods it sees no use of, and methods called from
    // a web page by name are invisible to it, so these rules have to reach the generated file.
    for (const kept of [
      'com.bleplx.**',
      'com.showlocationservicesdialogbox.**',
      '@android.webkit.JavascriptInterface',
    ]) {
      expect(rules).toContain(kept);
    }
  });

  it.each<[Variant, boolean]>([
    ['plain', false],
    ['release', true],
  ])('takes over-the-air updates and crash-report uploads only from their settings (%s: %p)', (variant, on) => {
    const manifest = read(variant, 'android/app/src/main/AndroidManifest.xml');
    // The entry is expected in both variants and only its value changes, so switched off is
    // written down as "false" and not left to a default. The server's address, by contrast, must
    // not appear at all when updates are off.
    expect(manifest).toContain(`<meta-data android:name="expo.modules.updates.ENABLED" android:value="${on}"/>`);
    expect(manifest.includes('https://updates.programme.example/api/manifest')).toBe(on);
    expect(read(variant, 'android/app/build.gradle').includes('sentry.gradle')).toBe(on);
    expect(existsSync(path.join(roots[variant], 'android/sentry.properties'))).toBe(on);
  });

  it('carries our own launcher icon and splash picture', () => {
    const colors = read('plain', 'android/app/src/main/res/values/colors.xml');
    expect(colors).toContain('<color name="iconBackground">#7a3e9d</color>');
    expect(colors).toContain('<color name="splashscreen_background">#ffffff</color>');
    const icon = path.join(roots.plain, 'android/app/src/main/res/mipmap-xxxhdpi');
    // The template has no adaptive foreground: these are drawn from ours.
    expect(readdirSync(icon)).toEqual(
      expect.arrayContaining(['ic_launcher.webp', 'ic_launcher_foreground.webp', 'ic_launcher_round.webp']),
    );
  });
});

describe('the iOS project', () => {
  const info = (variant: Variant) => readPlist(variant, 'ios/NuvoOnline/Info.plist');
  const entitlements = (variant: Variant) => readPlist(variant, 'ios/NuvoOnline/NuvoOnline.entitlements');

  it('is Hebrew, right to left from the first launch, with the Bluetooth text in Hebrew only', () => {
    const plain = info('plain');
    // toMatchObject ignores other keys, so it cannot notice an extra usage text; the exact
    // comparison of the UsageDescription keys below does that.
    expect(plain).toMatchObject({
      CFBundleDevelopmentRegion: 'he',
      CFBundleLocalizations: ['he'],
      ExpoLocalization_forcesRTL: true,
      ExpoLocalization_supportsRTL: true,
      NSBluetoothAlwaysUsageDescription: HEBREW_BLUETOOTH,
      UIUserInterfaceStyle: 'Light',
    });
    // No usage text for anything the app does not use (Face ID, location, camera...).
    expect(Object.keys(plain).filter((k) => k.endsWith('UsageDescription'))).toEqual([
      'NSBluetoothAlwaysUsageDescription',
    ]);
    // iOS prefers the values of a language's InfoPlist.strings to those in Info.plist, so the
    // Hebrew text has to be right in both.
    const hebrew = read('plain', 'ios/NuvoOnline/Supporting/he.lproj/InfoPlist.strings');
    expect(hebrew).toContain(`NSBluetoothAlwaysUsageDescription = "${HEBREW_BLUETOOTH}";`);
    expect(hebrew).toContain('CFBundleDisplayName = "Nuvo Online";');
    const project = read('plain', 'ios/NuvoOnline.xcodeproj/project.pbxproj');
    expect(project).toContain('developmentRegion = he;');
    expect(project).toMatch(/knownRegions = \([^)]*\bhe,/);
    // Debug and release.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = "online\.nuvo\.app";/g)).toHaveLength(2);
  });

  it.each<Variant>(['plain', 'push'])('links frameworks dynamically, as the push library needs (%s)', (variant) => {
    expect(JSON.parse(read(variant, 'ios/Podfile.properties.json'))['ios.useFrameworks']).toBe('dynamic');
  });

  it.each<[Variant, boolean]>([
    ['plain', false],
    ['androidPush', false],
    ['push', true],
  ])('has the push pieces only with the iOS push file (%s: %p)', (variant, push) => {
    // The androidPush row matters most: the Android file alone must not switch on anything on iOS.
    // Without push the entitlement and the background modes are absent, not empty, hence undefined
    // here and the ?? [] on the next check.
    expect(entitlements(variant)['aps-environment']).toBe(push ? 'development' : undefined);
    expect(info(variant).UIBackgroundModes ?? []).toEqual(push ? ['remote-notification'] : []);
    expect(existsSync(path.join(roots[variant], 'ios/NuvoOnline/GoogleService-Info.plist'))).toBe(push);
    expect(read(variant, 'ios/NuvoOnline/AppDelegate.swift').includes('FirebaseApp.configure()')).toBe(push);
  });

  it.each<[Variant, string[]]>([
    ['plain', []],
    ['release', ['CrashData']],
  ])(
    'declares in its privacy manifest what the app collects, and why it uses the listed APIs (%s)',
    (variant, extra) => {
      const manifest = readPlist(variant, 'ios/NuvoOnline/PrivacyInfo.xcprivacy') as {
        NSPrivacyTracking: boolean;
        NSPrivacyCollectedDataTypes: Array<Record<string, unknown>>;
        NSPrivacyAccessedAPITypes: Array<{
          NSPrivacyAccessedAPIType: string;
          NSPrivacyAccessedAPITypeReasons: string[];
        }>;
      };
      expect(manifest.NSPrivacyTracking).toBe(false);
      const types = manifest.NSPrivacyCollectedDataTypes.map((t) =>
        String(t.NSPrivacyCollectedDataType).replace('NSPrivacyCollectedDataType', ''),
      );
      // Both sides are sorted, so the order in the manifest does not matter. The release variant
      // alone lists CrashData, as it is the one with a crash reporting address set.
      expect(types.sort()).toEqual(
        ['Health', 'Fitness', 'Name', 'PhoneNumber', 'EmailAddress', 'UserID', 'DeviceID', ...extra].sort(),
      );
      // Compared with false itself, so an entry that leaves the tracking key out fails as well.
      expect(manifest.NSPrivacyCollectedDataTypes.every((t) => t.NSPrivacyCollectedDataTypeTracking === false)).toBe(
        true,
      );
      const reasons = Object.fromEntries(
        manifest.NSPrivacyAccessedAPITypes.map((a) => [
          a.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
          a.NSPrivacyAccessedAPITypeReasons,
        ]),
      );
      // Equality works both ways: an API category added without an entry here fails, and so does a
      // dropped one. The order of the reasons within a category counts too.
      expect(reasons).toEqual({
        UserDefaults: ['CA92.1'],
        FileTimestamp: ['C617.1'],
        SystemBootTime: ['35F9.1'],
        DiskSpace: ['E174.1', '85F4.1'],
      });
    },
  );

  it('declares no non-exempt encryption and dark status bar text', () => {
    expect(info('plain')).toMatchObject({
      ITSAppUsesNonExemptEncryption: false,
      UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
    });
  });

  it.each<[Variant, boolean]>([
    ['plain', false],
    ['release', true],
  ])('updates over the air only with the updates server, for the same native code (%s: %p)', (variant, on) => {
    const expo = readPlist(variant, 'ios/NuvoOnline/Supporting/Expo.plist');
    // The switch is written in both variants, while the address and the runtime version are absent
    // without an updates server.
    expect(expo.EXUpdatesEnabled).toBe(on);
    expect(expo.EXUpdatesURL).toBe(on ? RELEASE_SETTINGS.NUVO_UPDATES_URL : undefined);
    expect(expo.EXUpdatesRuntimeVersion).toBe(on ? 'file:fingerprint' : undefined);
  });
});

describe('settings that stop the configuration', () => {
  // Each row has one fault only: the rows about other settings start from SERVER, so the address
  // check has nothing else to report. The empty address counts as unset, because
  // checkPhoneAddresses trims it and tests for an empty text.
  it.each<[string, Record<string, string>, RegExp]>([
    ['abc', { ...SERVER, NUVO_BUILD_NUMBER: 'abc' }, /NUVO_BUILD_NUMBER must be a whole number .*"abc"/],
    [
      'http',
      { NUVO_SERVER_URL: 'http://programme.example' },
      /NUVO_SERVER_URL "http:\/\/programme\.example" uses plain http/,
    ],
    ['empty', { NUVO_SERVER_URL: '' }, /NUVO_SERVER_URL is not set/],
    ['player', { ...SERVER, NUVO_PLAYER_URL: 'http://player.example/embed' }, /NUVO_PLAYER_URL .* uses plain http/],
  ])('refuses %s with a message that names the setting', async (name, settings, message) => {
    // The prefix keeps these folders apart from those of the variants in the same temporary
    // folder.
    expect(await refusal(`refused-${name}`, settings)).toMatch(message);
  });
});
