import crypto from 'node:crypto';
// The address rule is the sign-in screen's own (one rule, in the contract), checked again here.
import { isValidEmail, type AuthAnswerData, type AuthMember, type AuthParams } from '@nuvo/contract';
import type { Db } from '../../db/database';
import { statement } from '../../db/statements';
import { MESSAGES } from '../../lib/envelope';
import { createSession, hashToken, type MemberRow } from '../../plugins/sessions';
import { DeviceCredentials } from './deviceCredential';
import { AUTH_MESSAGES as M, SIGN_IN_RULES as RULES } from './rules';

/** What one stage decided: the envelope to answer and, when a code is due, the text to send. */
export interface StageResult {
  success: boolean;
  data: AuthAnswerData;
  /** A code to send after the answer's changes are committed. */
  send?: { to: string; code: string; challengeId: string };
}

export interface SignInSettings {
  sessionTtlHours: number;
  /** Address of the registration wizard page. */
  wizardUrl: string;
  /**
   * Issues and checks the credentials of devices that have signed in; by default under a key of
   * this object's own, so that only the credentials it issued itself count.
   */
  devices?: DeviceCredentials;
}

/**
 * Whose budget a sign-in is counted in: anyone's, by the address it came from, or a device's
 * that presented a valid credential for the ID number, by that credential.
 */
interface Counted {
  /** The id of the valid credential presented, or null. */
  device: string | null;
  address: string;
}

/** The counting keys and limits of each kind of sign-in (see SIGN_IN_RULES). */
function budgetOf(counted: Counted) {
  return counted.device === null
    ? {
        tz: (tz: string) => `tz:${tz}`,
        pair: (tz: string) => `tz:${tz}|ip:${counted.address}`,
        phone: (phone: string) => `phone:${phone}`,
        phonePair: (phone: string) => `phone:${phone}|ip:${counted.address}`,
        pairMax: RULES.perPairMax,
        pairDailyMax: RULES.perPairDailyMax,
        tzMax: RULES.perTzMax,
        tzDailyMax: RULES.perTzDailyMax,
        smsMax: RULES.smsPerPhoneMax,
        smsPairMax: RULES.smsPerPhoneFromAddressMax,
      }
    : {
        tz: (tz: string) => `tz:${tz}|devices`,
        pair: (tz: string) => `tz:${tz}|device:${counted.device}`,
        phone: (phone: string) => `phone:${phone}|devices`,
        phonePair: (phone: string) => `phone:${phone}|device:${counted.device}`,
        pairMax: RULES.perDeviceMax,
        pairDailyMax: RULES.perDeviceDailyMax,
        tzMax: RULES.perTzDevicesMax,
        tzDailyMax: RULES.perTzDevicesDailyMax,
        smsMax: RULES.smsPerPhoneDevicesMax,
        smsPairMax: RULES.smsPerPhoneFromDeviceMax,
      };
}

interface ChallengeRow {
  id: string;
  member_id: number;
  secret_hash: string;
  code_salt: string;
  code_hash: string | null;
  code_expires_at: number;
  wrong_tries: number;
  /** Wrong tries over every code of this sign-in. */
  sign_in_wrong_tries: number;
  sends: number;
  last_sent_at: number;
  stage: 'code' | 'email' | 'done';
  created_at: number;
  expires_at: number;
  /** The member asked for mailings with her ID number; recorded once the sign-in succeeds. */
  mailing_consent: number;
  /** The credential the sign-in was started with, by its id; null for anyone's. */
  device_id: string | null;
}

const refused = (data: AuthAnswerData): StageResult => ({ success: false, data });

/** How long a finished e-mail step may be repeated (its answer lost on the way). */
export const EMAIL_REPEAT_MS = 5 * 60 * 1000;

/** National ID numbers: up to 9 digits, kept with leading zeros to 9. */
export function normalizeTz(typed: string | undefined): string | null {
  const digits = (typed ?? '').trim();
  if (!/^\d{1,9}$/.test(digits)) return null;
  return digits.padStart(9, '0');
}

/** The last four digits of a phone number, the rest hidden. */
export function phoneEnding(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.slice(-4);
}

function maskedPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return '*'.repeat(Math.max(0, digits.length - 4)) + digits.slice(-4);
}

export function memberRecord(member: MemberRow): AuthMember {
  return {
    ID: member.id,
    name: `${member.first_name} ${member.last_name}`.trim(),
    user_avatar: member.avatar,
    firstName: member.first_name,
    lastName: member.last_name,
    tz: member.tz,
    email: member.email,
    phone: member.phone,
  };
}

const randomKey = (bytes: number) => crypto.randomBytes(bytes).toString('base64url');

function newCode(): { code: string; salt: string; hash: string } {
  const code = String(crypto.randomInt(0, 10 ** RULES.codeDigits)).padStart(RULES.codeDigits, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  return { code, salt, hash: codeHash(salt, code) };
}

function codeHash(salt: string, code: string): string {
  return crypto.createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The four sign-in stages. Every stage reads and writes in one immediate transaction; codes are
 * sent by the caller after the commit.
 */
export class SignIn {
  private readonly devices: DeviceCredentials;

  constructor(
    private readonly db: Db,
    private readonly settings: SignInSettings,
  ) {
    this.devices = settings.devices ?? new DeviceCredentials(crypto.randomBytes(32));
  }

  private member(id: number): MemberRow | undefined {
    return this.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
  }

  /** The sign-in in progress that the app's echoed keys name, if it is still open. */
  private challengeFor(params: AuthParams, now: number): ChallengeRow | null {
    const secret = text(params.secretKey);
    if (!secret) return null;
    const row = this.db.prepare('SELECT * FROM login_challenges WHERE secret_hash = ?').get(hashToken(secret)) as
      ChallengeRow | undefined;
    if (!row || row.expires_at <= now) return null;
    const token = text(params.token);
    if (token && token !== row.id) return null;
    return row;
  }

  /**
   * Whether a sign-in for the ID number may start, counted as `counted` says: the refusal's
   * message when the pair (ID number and address, or ID number and credential) or the ID number
   * has had too many (see SIGN_IN_RULES), else a function that counts the start. Refused starts
   * are not counted.
   */
  private signInStart(tz: string, counted: Counted, now: number): string | (() => void) {
    const budget = budgetOf(counted);
    const tzHash = hashToken(budget.tz(tz));
    const pairHash = hashToken(budget.pair(tz));
    statement(this.db, 'DELETE FROM auth_requests WHERE at <= ?').run(now - RULES.dayMs);
    const count = (column: 'tz_hash' | 'pair_hash', hash: string, windowMs: number) =>
      (
        statement(this.db, `SELECT COUNT(*) AS n FROM auth_requests WHERE ${column} = ? AND at > ?`).get(
          hash,
          now - windowMs,
        ) as { n: number }
      ).n;
    if (count('pair_hash', pairHash, RULES.perPairWindowMs) >= budget.pairMax) return M.tooManyForTz;
    if (count('pair_hash', pairHash, RULES.dayMs) >= budget.pairDailyMax) return M.tooManyForTzToday;
    if (count('tz_hash', tzHash, RULES.perTzWindowMs) >= budget.tzMax) return M.tooManyForTz;
    if (count('tz_hash', tzHash, RULES.dayMs) >= budget.tzDailyMax) return M.tooManyForTzToday;
    return () => {
      statement(this.db, 'INSERT INTO auth_requests (tz_hash, pair_hash, at) VALUES (?, ?, ?)').run(
        tzHash,
        pairHash,
        now,
      );
    };
  }

  /** Counts a text to the phone for a sign-in counted as `counted`; false when the phone has had enough. */
  private countText(phone: string, counted: Counted, now: number): boolean {
    const budget = budgetOf(counted);
    const phoneHash = hashToken(budget.phone(phone));
    const pairHash = hashToken(budget.phonePair(phone));
    const since = now - RULES.smsWindowMs;
    statement(this.db, 'DELETE FROM sms_sends WHERE at <= ?').run(since);
    const count = (column: 'phone_hash' | 'pair_hash', hash: string) =>
      (
        statement(this.db, `SELECT COUNT(*) AS n FROM sms_sends WHERE ${column} = ? AND at > ?`).get(hash, since) as {
          n: number;
        }
      ).n;
    if (count('phone_hash', phoneHash) >= budget.smsMax) return false;
    if (count('pair_hash', pairHash) >= budget.smsPairMax) return false;
    statement(this.db, 'INSERT INTO sms_sends (phone_hash, pair_hash, at) VALUES (?, ?, ?)').run(
      phoneHash,
      pairHash,
      now,
    );
    return true;
  }

  /**
   * The id of the request's device credential when it is valid for the ID number and not
   * locked out by its wrong codes of the last day; null otherwise (the sign-in is anyone's).
   */
  private deviceOf(params: AuthParams, tz: string, now: number): string | null {
    const id = this.devices.verify(params.deviceCredential, tz, now);
    if (!id) return null;
    statement(this.db, 'DELETE FROM device_credential_failures WHERE at <= ?').run(now - RULES.dayMs);
    const { n } = statement(
      this.db,
      'SELECT COUNT(*) AS n FROM device_credential_failures WHERE device_id = ? AND at > ?',
    ).get(id, now - RULES.dayMs) as { n: number };
    return n >= RULES.deviceLockoutTries ? null : id;
  }

  private codeStepKeys(challenge: ChallengeRow, member: MemberRow, secretKey: string): AuthAnswerData {
    return {
      message: '',
      isSmsSent: true,
      token: challenge.id,
      secretKey,
      isOfflineUserLogin: member.aff_name === 'offline',
      userPhoneNumber: maskedPhone(member.phone),
    };
  }

  /** `address`: the network address the request came from. */
  identify(params: AuthParams, address: string, now = Date.now()): StageResult {
    const tz = normalizeTz(params.tz);
    if (!tz) return refused({ message: M.tzInvalid });
    return this.db
      .transaction((): StageResult => {
        const counted: Counted = { device: this.deviceOf(params, tz, now), address };
        const start = this.signInStart(tz, counted, now);
        if (typeof start === 'string') return refused({ message: start });
        const member = statement(this.db, 'SELECT * FROM members WHERE tz = ?').get(tz) as MemberRow | undefined;
        // Asking about an ID number counts whatever the answer, so that numbers cannot be tried out
        // for free; a start refused only because the phone has had its texts sends nothing, and
        // does not count.
        if (!member || !member.active) {
          start();
          return refused({ message: member ? MESSAGES.memberRefused : M.unknownTz });
        }
        if (!this.countText(member.phone, counted, now)) return refused({ message: M.tooManySms });
        start();
        // Sign-ins in progress stay: each has its own key and code, so asking for a code (the
        // member's own on another device, or anyone's who knows her ID number) ends none of them.
        statement(this.db, 'DELETE FROM login_challenges WHERE expires_at <= ?').run(now);
        const id = randomKey(16);
        const secretKey = randomKey(32);
        const { code, salt, hash } = newCode();
        this.db
          .prepare(
            `INSERT INTO login_challenges
              (id, member_id, secret_hash, code_salt, code_hash, code_expires_at, sends, last_sent_at, stage, created_at, expires_at, mailing_consent, device_id)
             VALUES (?, ?, ?, ?, ?, ?, 1, ?, 'code', ?, ?, ?, ?)`,
          )
          .run(
            id,
            member.id,
            hashToken(secretKey),
            salt,
            hash,
            now + RULES.codeLifeMs,
            now,
            now,
            now + RULES.signInLifeMs,
            params.isMailingCheck === true ? 1 : 0,
            counted.device,
          );
        const challenge = this.db.prepare('SELECT * FROM login_challenges WHERE id = ?').get(id) as ChallengeRow;
        return {
          success: true,
          data: { ...this.codeStepKeys(challenge, member, secretKey), message: M.codeSent(phoneEnding(member.phone)) },
          send: { to: member.phone, code, challengeId: id },
        };
      })
      .immediate();
  }

  resend(params: AuthParams, address: string, now = Date.now()): StageResult {
    return this.db
      .transaction((): StageResult => {
        const challenge = this.challengeFor(params, now);
        if (!challenge || challenge.stage !== 'code') return refused({ message: M.signInExpired });
        const member = this.member(challenge.member_id);
        if (!member) return refused({ message: M.signInExpired });
        if (!member.active) return refused({ message: MESSAGES.memberRefused });
        if (challenge.sends >= RULES.maxSends) return refused({ message: M.resendLimit });
        const wait = challenge.last_sent_at + RULES.resendGapMs - now;
        if (wait > 0) return refused({ message: M.resendTooSoon(Math.ceil(wait / 1000)) });
        // A sign-in started with a credential has its texts counted as the credential's.
        if (!this.countText(member.phone, { device: challenge.device_id, address }, now)) {
          return refused({ message: M.tooManySms });
        }
        // A new code under the same key: whichever answer the app kept, its key still opens this
        // sign-in. The code's own tries start again; the sign-in's wrong tries carry over.
        const secretKey = text(params.secretKey);
        const { code, salt, hash } = newCode();
        statement(
          this.db,
          `UPDATE login_challenges SET code_salt = ?, code_hash = ?, code_expires_at = ?,
             wrong_tries = 0, sends = sends + 1, last_sent_at = ? WHERE id = ?`,
        ).run(salt, hash, now + RULES.codeLifeMs, now, challenge.id);
        return {
          success: true,
          data: {
            ...this.codeStepKeys(challenge, member, secretKey),
            message: M.codeResent(phoneEnding(member.phone)),
          },
          send: { to: member.phone, code, challengeId: challenge.id },
        };
      })
      .immediate();
  }

  checkCode(params: AuthParams, now = Date.now()): StageResult {
    return this.db
      .transaction((): StageResult => {
        const challenge = this.challengeFor(params, now);
        if (!challenge || challenge.stage !== 'code') return refused({ message: M.signInExpired, error: true });
        const member = this.member(challenge.member_id);
        if (!member) return refused({ message: M.signInExpired, error: true });
        if (!member.active) return refused({ message: MESSAGES.memberRefused, error: true });
        // A refusal keeps the code step on screen, with the keys the app holds.
        const stay = (message: string): StageResult =>
          refused({ ...this.codeStepKeys(challenge, member, text(params.secretKey)), message, error: true });
        if (challenge.code_hash === null) return stay(M.codeLocked);
        if (challenge.code_expires_at <= now) return stay(M.codeExpired);
        const typed = (params.smsCode ?? '').trim();
        if (!typed) return stay(M.codeMissing);
        if (!sameHash(codeHash(challenge.code_salt, typed), challenge.code_hash)) {
          const tries = challenge.wrong_tries + 1;
          const signInTries = challenge.sign_in_wrong_tries + 1;
          if (challenge.device_id !== null) {
            statement(this.db, 'INSERT INTO device_credential_failures (device_id, at) VALUES (?, ?)').run(
              challenge.device_id,
              now,
            );
          }
          if (signInTries >= RULES.maxSignInWrongTries) {
            // The sign-in's budget is spent: it ends, and the app goes back to the ID number.
            this.dropChallenge(challenge.id);
            return refused({ message: M.signInLocked, error: true });
          }
          const locked = tries >= RULES.maxWrongTries;
          statement(
            this.db,
            `UPDATE login_challenges SET wrong_tries = ?, sign_in_wrong_tries = ?,
               code_hash = CASE WHEN ? THEN NULL ELSE code_hash END WHERE id = ?`,
          ).run(tries, signInTries, locked ? 1 : 0, challenge.id);
          const triesLeft = Math.min(RULES.maxWrongTries - tries, RULES.maxSignInWrongTries - signInTries);
          return stay(locked ? M.codeLocked : M.wrongCode(triesLeft));
        }
        if (member.needs_email) {
          // The code is used up; the e-mail step gets a key of its own and no session yet.
          const secretKey = randomKey(32);
          this.db
            .prepare("UPDATE login_challenges SET code_hash = NULL, stage = 'email', secret_hash = ? WHERE id = ?")
            .run(hashToken(secretKey), challenge.id);
          return {
            success: true,
            data: {
              message: M.emailNeeded,
              isOpenEmailPopUp: true,
              secretKey,
              isOfflineUserLogin: member.aff_name === 'offline',
              userPhoneNumber: maskedPhone(member.phone),
            },
          };
        }
        return this.signedIn(challenge, member, M.signedIn, now);
      })
      .immediate();
  }

  completeEmail(params: AuthParams, now = Date.now()): StageResult {
    return this.db
      .transaction((): StageResult => {
        const challenge = this.challengeFor(params, now);
        const email = (params.emailDetail ?? '').trim();
        // The address was saved but its answer was lost: the same step again (same key, same
        // address, within a short while) signs in again instead of ending the sign-in.
        const repeat = challenge?.stage === 'done';
        if (!challenge || (challenge.stage !== 'email' && !repeat)) {
          return refused({ message: M.signInExpired, error: true });
        }
        const member = this.member(challenge.member_id);
        if (!member) return refused({ message: M.signInExpired, error: true });
        if (!member.active) return refused({ message: MESSAGES.memberRefused, error: true });
        if (repeat) {
          if (email.toLowerCase() !== member.email.trim().toLowerCase()) {
            return refused({ message: M.signInExpired, error: true });
          }
          return this.signedIn(challenge, member, M.emailSaved, now, true);
        }
        if (!isValidEmail(email)) {
          return refused({
            message: M.emailInvalid,
            error: true,
            isOpenEmailPopUp: true,
            secretKey: text(params.secretKey),
            isOfflineUserLogin: member.aff_name === 'offline',
          });
        }
        this.db.prepare('UPDATE members SET email = ?, needs_email = 0 WHERE id = ?').run(email, member.id);
        return this.signedIn(challenge, { ...member, email, needs_email: 0 }, M.emailSaved, now, true);
      })
      .immediate();
  }

  /**
   * The sign-in succeeded: a session. `keepForRepeat` keeps the finished sign-in a short while
   * (stage "done", usable only for a repeat of the e-mail step) instead of removing it.
   */
  private signedIn(
    challenge: ChallengeRow,
    member: MemberRow,
    message: string,
    now: number,
    keepForRepeat = false,
  ): StageResult {
    if (keepForRepeat) {
      this.db
        .prepare("UPDATE login_challenges SET stage = 'done', expires_at = MIN(expires_at, ?) WHERE id = ?")
        .run(now + EMAIL_REPEAT_MS, challenge.id);
    } else {
      this.db.prepare('DELETE FROM login_challenges WHERE id = ?').run(challenge.id);
    }
    if (challenge.mailing_consent) {
      this.db.prepare('UPDATE members SET mailing_consent = 1 WHERE id = ?').run(member.id);
    }
    const token = createSession(this.db, member.id, this.settings.sessionTtlHours, now);
    const data: AuthAnswerData = {
      message,
      user: memberRecord(member),
      token,
      isUserLogin: true,
      isOfflineUserLogin: member.aff_name === 'offline',
      // A new credential with every sign-in: the device's next sign-ins are counted as its own.
      deviceCredential: this.devices.issue(member.tz, now),
    };
    if (member.wizard_pending) {
      data.isOpenWizard = true;
      data.wizardUrl = this.settings.wizardUrl;
      data.message = M.wizardDue;
    }
    return { success: true, data };
  }

  /** A code that could not be sent: the sign-in it belongs to is dropped. */
  dropChallenge(challengeId: string): void {
    this.db.prepare('DELETE FROM login_challenges WHERE id = ?').run(challengeId);
  }
}
