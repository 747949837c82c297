import crypto from 'node:crypto';
// The address rule is the sign-in screen's own (one rule, in the contract), checked again here.
import { isValidEmail, type AuthAnswerData, type AuthMember, type AuthParams } from '@nuvo/contract';
import type { SignInQueries, SignInRepository } from '../../db/repositories/signIn';
import type { LoginChallenge } from '../../db/schema';
import { MESSAGES } from '../../lib/envelope';
import { hashToken, type MemberRow } from '../../plugins/sessions';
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

type ChallengeRow = LoginChallenge;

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
 * The four sign-in stages. Every stage reads and writes in one write transaction; codes are
 * sent by the caller after the commit.
 */
export class SignIn {
  private readonly devices: DeviceCredentials;

  constructor(
    private readonly repo: SignInRepository,
    private readonly settings: SignInSettings,
  ) {
    this.devices = settings.devices ?? new DeviceCredentials(crypto.randomBytes(32));
  }

  /** The sign-in in progress that the app's echoed keys name, if it is still open. */
  private async challengeFor(q: SignInQueries, params: AuthParams, now: number): Promise<ChallengeRow | null> {
    const secret = text(params.secretKey);
    if (!secret) return null;
    const row = await q.challengeBySecret(hashToken(secret));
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
  private async signInStart(
    q: SignInQueries,
    tz: string,
    counted: Counted,
    now: number,
  ): Promise<string | (() => Promise<void>)> {
    const budget = budgetOf(counted);
    const tzHash = hashToken(budget.tz(tz));
    const pairHash = hashToken(budget.pair(tz));
    await q.pruneCounted('auth_requests', now - RULES.dayMs);
    const count = (column: 'tz_hash' | 'pair_hash', hash: string, windowMs: number) =>
      q.countSince('auth_requests', column, hash, now - windowMs);
    if ((await count('pair_hash', pairHash, RULES.perPairWindowMs)) >= budget.pairMax) return M.tooManyForTz;
    if ((await count('pair_hash', pairHash, RULES.dayMs)) >= budget.pairDailyMax) return M.tooManyForTzToday;
    if ((await count('tz_hash', tzHash, RULES.perTzWindowMs)) >= budget.tzMax) return M.tooManyForTz;
    if ((await count('tz_hash', tzHash, RULES.dayMs)) >= budget.tzDailyMax) return M.tooManyForTzToday;
    return () => q.addAuthRequest(tzHash, pairHash, now);
  }

  /** Counts a text to the phone for a sign-in counted as `counted`; false when the phone has had enough. */
  private async countText(q: SignInQueries, phone: string, counted: Counted, now: number): Promise<boolean> {
    const budget = budgetOf(counted);
    const phoneHash = hashToken(budget.phone(phone));
    const pairHash = hashToken(budget.phonePair(phone));
    const since = now - RULES.smsWindowMs;
    await q.pruneCounted('sms_sends', since);
    if ((await q.countSince('sms_sends', 'phone_hash', phoneHash, since)) >= budget.smsMax) return false;
    if ((await q.countSince('sms_sends', 'pair_hash', pairHash, since)) >= budget.smsPairMax) return false;
    await q.addSmsSend(phoneHash, pairHash, now);
    return true;
  }

  /**
   * The id of the request's device credential when it is valid for the ID number and not
   * locked out by its wrong codes of the last day; null otherwise (the sign-in is anyone's).
   */
  private async deviceOf(q: SignInQueries, params: AuthParams, tz: string, now: number): Promise<string | null> {
    const id = this.devices.verify(params.deviceCredential, tz, now);
    if (!id) return null;
    await q.pruneCounted('device_credential_failures', now - RULES.dayMs);
    const n = await q.countSince('device_credential_failures', 'device_id', id, now - RULES.dayMs);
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
  identify(params: AuthParams, address: string, now = Date.now()): Promise<StageResult> {
    const tz = normalizeTz(params.tz);
    if (!tz) return Promise.resolve(refused({ message: M.tzInvalid }));
    return this.repo.transaction(async (q): Promise<StageResult> => {
      const counted: Counted = { device: await this.deviceOf(q, params, tz, now), address };
      const start = await this.signInStart(q, tz, counted, now);
      if (typeof start === 'string') return refused({ message: start });
      const member = await q.memberByTz(tz);
      // Asking about an ID number counts whatever the answer, so that numbers cannot be tried out
      // for free; a start refused only because the phone has had its texts sends nothing, and
      // does not count.
      if (!member || !member.active) {
        await start();
        return refused({ message: member ? MESSAGES.memberRefused : M.unknownTz });
      }
      if (!(await this.countText(q, member.phone, counted, now))) return refused({ message: M.tooManySms });
      await start();
      // Sign-ins in progress stay: each has its own key and code, so asking for a code (the
      // member's own on another device, or anyone's who knows her ID number) ends none of them.
      await q.pruneChallenges(now);
      const id = randomKey(16);
      const secretKey = randomKey(32);
      const { code, salt, hash } = newCode();
      await q.addChallenge({
        id,
        member_id: member.id,
        secret_hash: hashToken(secretKey),
        code_salt: salt,
        code_hash: hash,
        code_expires_at: now + RULES.codeLifeMs,
        sends: 1,
        last_sent_at: now,
        stage: 'code',
        created_at: now,
        expires_at: now + RULES.signInLifeMs,
        mailing_consent: params.isMailingCheck === true ? 1 : 0,
        device_id: counted.device,
      });
      const challenge = await q.challengeById(id);
      return {
        success: true,
        data: { ...this.codeStepKeys(challenge, member, secretKey), message: M.codeSent(phoneEnding(member.phone)) },
        send: { to: member.phone, code, challengeId: id },
      };
    });
  }

  resend(params: AuthParams, address: string, now = Date.now()): Promise<StageResult> {
    return this.repo.transaction(async (q): Promise<StageResult> => {
      const challenge = await this.challengeFor(q, params, now);
      if (!challenge || challenge.stage !== 'code') return refused({ message: M.signInExpired });
      const member = await q.memberById(challenge.member_id);
      if (!member) return refused({ message: M.signInExpired });
      if (!member.active) return refused({ message: MESSAGES.memberRefused });
      if (challenge.sends >= RULES.maxSends) return refused({ message: M.resendLimit });
      const wait = challenge.last_sent_at + RULES.resendGapMs - now;
      if (wait > 0) return refused({ message: M.resendTooSoon(Math.ceil(wait / 1000)) });
      // A sign-in started with a credential has its texts counted as the credential's.
      if (!(await this.countText(q, member.phone, { device: challenge.device_id, address }, now))) {
        return refused({ message: M.tooManySms });
      }
      // A new code under the same key: whichever answer the app kept, its key still opens this
      // sign-in. The code's own tries start again; the sign-in's wrong tries carry over.
      const secretKey = text(params.secretKey);
      const { code, salt, hash } = newCode();
      await q.updateChallenge(challenge.id, {
        code_salt: salt,
        code_hash: hash,
        code_expires_at: now + RULES.codeLifeMs,
        wrong_tries: 0,
        sends: challenge.sends + 1,
        last_sent_at: now,
      });
      return {
        success: true,
        data: {
          ...this.codeStepKeys(challenge, member, secretKey),
          message: M.codeResent(phoneEnding(member.phone)),
        },
        send: { to: member.phone, code, challengeId: challenge.id },
      };
    });
  }

  checkCode(params: AuthParams, now = Date.now()): Promise<StageResult> {
    return this.repo.transaction(async (q): Promise<StageResult> => {
      const challenge = await this.challengeFor(q, params, now);
      if (!challenge || challenge.stage !== 'code') return refused({ message: M.signInExpired, error: true });
      const member = await q.memberById(challenge.member_id);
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
          await q.addDeviceFailure(challenge.device_id, now);
        }
        if (signInTries >= RULES.maxSignInWrongTries) {
          // The sign-in's budget is spent: it ends, and the app goes back to the ID number.
          await q.dropChallenge(challenge.id);
          return refused({ message: M.signInLocked, error: true });
        }
        const locked = tries >= RULES.maxWrongTries;
        await q.updateChallenge(challenge.id, {
          wrong_tries: tries,
          sign_in_wrong_tries: signInTries,
          ...(locked ? { code_hash: null } : {}),
        });
        const triesLeft = Math.min(RULES.maxWrongTries - tries, RULES.maxSignInWrongTries - signInTries);
        return stay(locked ? M.codeLocked : M.wrongCode(triesLeft));
      }
      if (member.needs_email) {
        // The code is used up; the e-mail step gets a key of its own and no session yet.
        const secretKey = randomKey(32);
        await q.updateChallenge(challenge.id, { code_hash: null, stage: 'email', secret_hash: hashToken(secretKey) });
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
      return this.signedIn(q, challenge, member, M.signedIn, now);
    });
  }

  completeEmail(params: AuthParams, now = Date.now()): Promise<StageResult> {
    return this.repo.transaction(async (q): Promise<StageResult> => {
      const challenge = await this.challengeFor(q, params, now);
      const email = (params.emailDetail ?? '').trim();
      // The address was saved but its answer was lost: the same step again (same key, same
      // address, within a short while) signs in again instead of ending the sign-in.
      const repeat = challenge?.stage === 'done';
      if (!challenge || (challenge.stage !== 'email' && !repeat)) {
        return refused({ message: M.signInExpired, error: true });
      }
      const member = await q.memberById(challenge.member_id);
      if (!member) return refused({ message: M.signInExpired, error: true });
      if (!member.active) return refused({ message: MESSAGES.memberRefused, error: true });
      if (repeat) {
        if (email.toLowerCase() !== member.email.trim().toLowerCase()) {
          return refused({ message: M.signInExpired, error: true });
        }
        return this.signedIn(q, challenge, member, M.emailSaved, now, true);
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
      await q.updateMember(member.id, { email, needs_email: 0 });
      return this.signedIn(q, challenge, { ...member, email, needs_email: 0 }, M.emailSaved, now, true);
    });
  }

  /**
   * The sign-in succeeded: a session. `keepForRepeat` keeps the finished sign-in a short while
   * (stage "done", usable only for a repeat of the e-mail step) instead of removing it.
   */
  private async signedIn(
    q: SignInQueries,
    challenge: ChallengeRow,
    member: MemberRow,
    message: string,
    now: number,
    keepForRepeat = false,
  ): Promise<StageResult> {
    if (keepForRepeat) {
      await q.updateChallenge(challenge.id, {
        stage: 'done',
        expires_at: Math.min(challenge.expires_at, now + EMAIL_REPEAT_MS),
      });
    } else {
      await q.dropChallenge(challenge.id);
    }
    if (challenge.mailing_consent) await q.updateMember(member.id, { mailing_consent: 1 });
    const token = crypto.randomBytes(32).toString('base64url');
    await q.recordSession(hashToken(token), member.id, now, now + this.settings.sessionTtlHours * 3600_000);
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
  dropChallenge(challengeId: string): Promise<void> {
    return this.repo.dropChallenge(challengeId);
  }
}
