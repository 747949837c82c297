import crypto from 'node:crypto';
import type { ServerConfig } from '../../config';
import type { SignInRepository } from '../../db/repositories/signIn';
import { hashToken } from '../../plugins/sessions';

/** The form of the credentials this server issues; the text they start with. */
const VERSION = 'd1';
/** How long a credential is honoured after it was issued (each sign-in issues a new one). */
export const DEVICE_CREDENTIAL_LIFE_MS = 365 * 24 * 3600_000;
/** A device key given in the settings must be at least this long. */
export const MIN_SECRET_LENGTH = 32;
const SECRET_NAME = 'device_credential_key';

const NONCE = /^[A-Za-z0-9_-]{22}$/;
const MAC = /^[A-Za-z0-9_-]{43}$/;
const ISSUED = /^[0-9a-z]{1,12}$/;

/**
 * Device credentials, the "device cookie" of the sign-in: after a successful sign-in the device
 * gets `d1.<issued at>.<nonce>.<signature>`, the signature an HMAC-SHA256 under the server's key
 * over the member's ID number, the time and the nonce. Only this server can make one, it names
 * one ID number, and the app keeps it through sign-outs. Sign-ins that present a valid one for
 * their ID number are counted apart from everyone else's (see SIGN_IN_RULES). It opens nothing by
 * itself: the code is still needed.
 */
export class DeviceCredentials {
  constructor(private readonly key: Buffer) {}

  private signature(tz: string, issued: string, nonce: string): string {
    return crypto.createHmac('sha256', this.key).update(`${VERSION}|${tz}|${issued}|${nonce}`).digest('base64url');
  }

  /** A new credential for a device that has just signed in with this ID number. */
  issue(tz: string, now = Date.now()): string {
    const issued = now.toString(36);
    const nonce = crypto.randomBytes(16).toString('base64url');
    return `${VERSION}.${issued}.${nonce}.${this.signature(tz, issued, nonce)}`;
  }

  /**
   * The id of a credential (a hash of it, by which its sign-ins are counted) when it is one of
   * ours, for this ID number and not too old; otherwise null, and the sign-in counts as anyone's.
   */
  verify(credential: unknown, tz: string, now = Date.now()): string | null {
    if (typeof credential !== 'string' || credential.length > 120) return null;
    const [version, issued, nonce, mac, ...rest] = credential.split('.');
    if (version !== VERSION || rest.length > 0 || !ISSUED.test(issued) || !NONCE.test(nonce) || !MAC.test(mac)) {
      return null;
    }
    const expected = Buffer.from(this.signature(tz, issued, nonce));
    if (!crypto.timingSafeEqual(expected, Buffer.from(mac))) return null;
    const at = parseInt(issued, 36);
    // A minute of leeway for another instance's clock.
    if (at > now + 60_000 || now - at > DEVICE_CREDENTIAL_LIFE_MS) return null;
    return hashToken(`device:${nonce}`);
  }
}

/**
 * The key that signs device credentials: the setting's; in development mode, without one, a
 * random key made once and kept in the database (so that every instance on it, and every
 * restart, agrees). Production mode refuses to start without the setting.
 */
export async function deviceCredentialKey(
  repo: Pick<SignInRepository, 'secret'>,
  config: Pick<ServerConfig, 'deviceSecret' | 'devMode'>,
): Promise<Buffer> {
  if (config.deviceSecret) {
    if (config.deviceSecret.length < MIN_SECRET_LENGTH) {
      throw new Error(`NUVO_DEVICE_SECRET must be at least ${MIN_SECRET_LENGTH} characters long`);
    }
    return Buffer.from(config.deviceSecret, 'utf8');
  }
  if (!config.devMode) {
    throw new Error(
      'NUVO_DEVICE_SECRET is not set: production mode needs a random key of at least ' +
        `${MIN_SECRET_LENGTH} characters to sign device credentials (e.g. "openssl rand -base64 48")`,
    );
  }
  const value = await repo.secret(SECRET_NAME, () => crypto.randomBytes(32).toString('base64url'));
  return Buffer.from(value, 'base64url');
}
