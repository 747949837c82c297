// `expo prebuild` with the SDK 56 native template. The registry's default template is a newer
// SDK's, so the template is packed from the registry (or npm's cache) once and kept under
// node_modules/.cache, out of the repository. Run from mobile/; arguments go to `expo prebuild`:
//   node scripts/prebuild.js --platform android
const { execFile, execFileSync } = require('node:child_process');
const { existsSync, mkdirSync } = require('node:fs');
const path = require('node:path');

const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const mobileDir = path.dirname(__dirname);
const nodeModules = path.dirname(path.dirname(require.resolve('expo/package.json', { paths: [mobileDir] })));
const cacheDir = path.join(nodeModules, '.cache', 'nuvo-prebuild');

/** The packed template's path, packing it first when it is not there yet. */
function packedTemplate() {
  const tgz = path.join(cacheDir, `${TEMPLATE.replace('@', '-')}.tgz`);
  if (!existsSync(tgz)) {
    mkdirSync(cacheDir, { recursive: true });
    execFileSync('npm', ['pack', TEMPLATE, '--prefer-offline', '--silent', '--pack-destination', cacheDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  return tgz;
}

/** The command line and options of `expo prebuild`, offline, in `projectDir`, with the template. */
function prebuildCommand(args, { projectDir = process.cwd(), env = process.env } = {}) {
  const expoCli = require.resolve('expo/bin/cli', { paths: [mobileDir] });
  return [
    process.execPath,
    [expoCli, 'prebuild', '--no-install', '--template', packedTemplate(), ...args],
    { cwd: projectDir, env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' }, encoding: 'utf8' },
  ];
}

/** Runs `expo prebuild`; yields its output. */
function prebuild(args, options) {
  const [file, argv, opts] = prebuildCommand(args, options);
  return execFileSync(file, argv, { ...opts, stdio: ['ignore', 'pipe', 'pipe'] });
}

/** Runs `expo prebuild` without blocking, so that several projects can be generated at once. */
function prebuildAsync(args, options) {
  const [file, argv, opts] = prebuildCommand(args, options);
  return new Promise((resolve, reject) => {
    execFile(file, argv, { ...opts, maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) reject(new Error(`expo prebuild failed in ${opts.cwd}:\n${stdout}\n${stderr}`));
      else resolve(stdout);
    });
  });
}

module.exports = { TEMPLATE, nodeModules, packedTemplate, prebuild, prebuildAsync };

if (require.main === module) {
  try {
    process.stdout.write(prebuild(process.argv.slice(2)));
  } catch (error) {
    process.stdout.write(error.stdout ?? '');
    process.stderr.write(error.stderr ?? String(error));
    process.exit(1);
  }
}
