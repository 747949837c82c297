// The build settings of the phone builds, read from the environment and checked before anything
// native is generated. A setting that cannot work on a phone stops the configuration with a
// message that names it, instead of a build that fails on the member's phone.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Android's largest accepted versionCode. */
const MAX_BUILD_NUMBER = 2100000000;

class BuildSettingError extends Error {
  constructor(message) {
    super(message);
    this.name = 'BuildSettingError';
  }
}

/**
 * The build number of both stores (Android versionCode, iOS CFBundleVersion) from
 * NUVO_BUILD_NUMBER: a positive whole number. Unset, a development build gets 1.
 */
function buildNumber(env = process.env) {
  const text = env.NUVO_BUILD_NUMBER;
  if (text === undefined) return 1;
  if (!/^[1-9][0-9]*$/.test(text.trim()) || Number(text) > MAX_BUILD_NUMBER) {
    throw new BuildSettingError(
      `NUVO_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER} (one more than the last store upload); it is "${text}"`,
    );
  }
  return Number(text);
}

/** Hosts that only a development network reaches: the phone's own, a laptop's on the same network. */
function isPrivateHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  if (host === '::1' || /^f[cd][0-9a-f]{2}:/.test(host) || /^fe[89ab][0-9a-f]:/.test(host)) return true;
  const ipv4 = host.match(/^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/);
  if (!ipv4) return false;
  const [a, b] = ipv4.slice(1).map(Number);
  return (
    a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)
  );
}

/**
 * Why an address cannot serve a phone build, or null when it can: it must be an absolute https
 * address; plain http only to a loopback or private-network host (development against a laptop:
 * the phone systems refuse plain http to public hosts).
 */
function phoneAddressProblem(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return 'is not an absolute address';
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:') {
    return isPrivateHost(url.hostname)
      ? null
      : 'uses plain http to a public host, which iOS (App Transport Security) and Android (no cleartext traffic) refuse: use https';
  }
  return `uses ${url.protocol.replace(/:$/, '')}, not https`;
}

/**
 * Checks the addresses a phone build talks to: the programme server (required), the programme's
 * page origins and the video player page (both optional). Throws one message naming every
 * setting at fault.
 */
function checkPhoneAddresses(env = process.env) {
  const problems = [];
  const server = (env.NUVO_SERVER_URL ?? '').trim();
  if (!server) problems.push('NUVO_SERVER_URL is not set: a phone build needs the programme server it talks to');
  else {
    const problem = phoneAddressProblem(server);
    if (problem) problems.push(`NUVO_SERVER_URL "${server}" ${problem}`);
  }
  const origins = (env.NUVO_PAGE_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  for (const origin of origins) {
    const problem = phoneAddressProblem(origin);
    if (problem) problems.push(`NUVO_PAGE_ORIGINS entry "${origin}" ${problem}`);
  }
  const player = (env.NUVO_PLAYER_URL ?? '').trim();
  if (player) {
    const problem = phoneAddressProblem(player);
    if (problem) problems.push(`NUVO_PLAYER_URL "${player}" ${problem}`);
  }
  if (problems.length > 0) throw new BuildSettingError(`Phone build settings:\n  ${problems.join('\n  ')}`);
}

/**
 * Runs the address check when a native project is generated (each platform's first change),
 * never for the browser build, which talks to the origin that served its page.
 */
const withPhoneAddressCheck = (config) => {
  const check = (next) => {
    checkPhoneAddresses();
    return next;
  };
  config = withAndroidManifest(config, check);
  return withInfoPlist(config, check);
};

module.exports = withPhoneAddressCheck;
module.exports.BuildSettingError = BuildSettingError;
module.exports.buildNumber = buildNumber;
module.exports.checkPhoneAddresses = checkPhoneAddresses;
module.exports.phoneAddressProblem = phoneAddressProblem;
module.exports.isPrivateHost = isPrivateHost;
