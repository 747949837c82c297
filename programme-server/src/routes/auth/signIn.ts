import crypto from 'node:crypto';
// The address rule is the sign-in screen's own (one rule, in the contract), checked again here.
import { isValidEmail, type AuthAnswerData, type AuthMember, type AuthParams } from '@nuvo/contract';
import type { Db } from '../../db/database';
import { MESSAGES } from '../../lib/envelope';
import { createSession, hashToken, type MemberRow } from '../../plugins/sessions';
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
}

interface ChallengeRow {
  id: string;
  member_id: number;
  secret_hash: string;
  code_salt: string;
  code_hash: string | null;
  code_expires_at: number;
  wrong_tries: number;
  sends: number;
  last_sent_at: number;
  stage: 'code' | 'email' | 'done';
  created_at: number;
  expires_at: number;
  /** The member asked for mailings with her ID number; recorded once the sign-in succeeds. */
  mailing_consent: number;
}

const refused = (data: AuthAnswerData): StageResult => ({ success: false, data });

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
  constructor(
    private readonly db: Db,
    private readonly settings: SignInSettings,
  ) {}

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

  /** Counts a request for the ID number; false when the number has had too many. */
  private countTzRequest(tz: string, now: number): boolean {
    const tzHash = hashToken(`tz:${tz}`);
    this.db.prepare('DELETE FROM auth_requests WHERE at <= ?').run(now - RULES.perTzWindowMs);
    const { n } = this.db
      .prepare('SELECT COUNT(*) AS n FROM auth_requests WHERE tz_hash = ? AND at > ?')
      .get(tzHash, now - RULES.perTzWindowMs) as { n: number };
    if (n >= RULES.perTzMax) return false;
    this.db.prepare('INSERT INTO auth_requests (tz_hash, at) VALUES (?, ?)').run(tzHash, now);
    return true;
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

  identify(params: AuthParams, now = Date.now()): StageResult {
    const tz = normalizeTz(params.tz);
    if (!tz) return refused({ message: M.tzInvalid });
    return this.db
      .transaction((): StageResult => {
        if (!this.countTzRequest(tz, now)) return refused({ message: M.tooManyForTz });
        const member = this.db.prepare('SELECT * FROM members WHERE tz = ?').get(tz) as MemberRow | undefined;
        if (!member) return refused({ message: M.unknownTz });
        if (!member.active) return refused({ message: MESSAGES.memberRefused });
        // One sign-in in progress per member: asking again starts over.
        this.db.prepare('DELETE FROM login_challenges WHERE member_id = ?').run(member.id);
        const id = randomKey(16);
        const secretKey = randomKey(32);
        const { code, salt, hash } = newCode();
        this.db
          .prepare(
            `INSERT INTO login_challenges
              (id, member_id, secret_hash, code_salt, code_hash, code_expires_at, sends, last_sent_at, stage, created_at, expires_at, mailing_consent)
             VALUES (?, ?, ?, ?, ?, ?, 1, ?, 'code', ?, ?, ?)`,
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

  resend(params: AuthParams, now = Date.now()): StageResult {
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
        // A new code and a new key: the previous answer's key no longer opens this sign-in.
        const secretKey = randomKey(32);
        const { code, salt, hash } = newCode();
        this.db
          .prepare(
            `UPDATE login_challenges SET secret_hash = ?, code_salt = ?, code_hash = ?, code_expires_at = ?,
               wrong_tries = 0, sends = sends + 1, last_sent_at = ? WHERE id = ?`,
          )
          .run(hashToken(secretKey), salt, hash, now + RULES.codeLifeMs, now, challenge.id);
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
          const locked = tries >= RULES.maxWrongTries;
          this.db
            .prepare(
              'UPDATE login_challenges SET wrong_tries = ?, code_hash = CASE WHEN ? THEN NULL ELSE code_hash END WHERE id = ?',
            )
            .run(tries, locked ? 1 : 0, challenge.id);
          return stay(locked ? M.codeLocked : M.wrongCode(RULES.maxWrongTries - tries));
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
        if (!challenge || challenge.stage !== 'email') return refused({ message: M.signInExpired, error: true });
        const member = this.member(challenge.member_id);
        if (!member) return refused({ message: M.signInExpired, error: true });
        if (!member.active) return refused({ message: MESSAGES.memberRefused, error: true });
        const email = (params.emailDetail ?? '').trim();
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
        return this.signedIn(challenge, { ...member, email, needs_email: 0 }, M.emailSaved, now);
      })
      .immediate();
  }

  private signedIn(challenge: ChallengeRow, member: MemberRow, message: string, now: number): StageResult {
    this.db.prepare('DELETE FROM login_challenges WHERE id = ?').run(challenge.id);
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
