const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The rules of signing in: code life, tries, resends and request limits.
 *
 * The budget, and why. A stranger who knows an ID number guesses codes only inside sign-ins she
 * starts herself, at most `maxSignInWrongTries` guesses each, however many codes she asks for.
 * Sign-ins per ID number are at most `perTzDailyMax` a day from all addresses together, so she
 * makes at most 40 × 10 = 400 guesses a day at one ID number: a chance of 400 in 1,000,000
 * (1 in 2,500) of hitting a 6-digit code. From one address she gets the tighter pair limits
 * (5 per quarter hour, 15 a day), which stay below the ID number's own (10 and 40), so she cannot
 * use up the member's requests from one address; and a new sign-in never ends another one in
 * progress. Texts go to one phone at most 10 an hour, at most 5 of them asked for from one
 * address, so the member's own requests still get a code while a stranger asks for hers.
 *
 * From several addresses a stranger can still spend all of that, and with it keep the member
 * out. So a device that has signed in before brings its device credential (see
 * DeviceCredentials), and sign-ins that present a valid one for their ID number are counted
 * apart: per credential, and for all the ID number's credentials together, with the same figures
 * as the addresses and the ID number have, and with texts of their own (10 an hour to the phone,
 * 5 of them for one credential). Only a device that once knew a code sent to the member's phone
 * holds one, so this budget is the member's own, and a stranger's guesses stay bounded by the
 * one above. A credential that has had `deviceLockoutTries` wrong codes within a day counts as no
 * credential until they age out (a stolen device guesses no more than that).
 */
export const SIGN_IN_RULES = {
  codeDigits: 6,
  /** A code is valid this long after it was sent. */
  codeLifeMs: 10 * MINUTE_MS,
  /** Wrong tries of one code before it is locked. */
  maxWrongTries: 5,
  /** Wrong tries over all codes of one sign-in before it ends. */
  maxSignInWrongTries: 10,
  /** Codes per sign-in: the first and at most three more on request. */
  maxSends: 4,
  /** A new code may be asked for this long after the previous one. */
  resendGapMs: 30_000,
  /** A sign-in (code and e-mail steps) must be finished this long after the ID number was given. */
  signInLifeMs: 30 * MINUTE_MS,
  /** Sign-ins started for one ID number from one address. */
  perPairMax: 5,
  perPairWindowMs: 15 * MINUTE_MS,
  perPairDailyMax: 15,
  /** Sign-ins started for one ID number from all addresses together. */
  perTzMax: 10,
  perTzWindowMs: 15 * MINUTE_MS,
  perTzDailyMax: 40,
  dayMs: DAY_MS,
  /** Text messages to one phone, in all and asked for from one address. */
  smsPerPhoneMax: 10,
  smsPerPhoneFromAddressMax: 5,
  smsWindowMs: HOUR_MS,
  /** Sign-ins started with one device credential. */
  perDeviceMax: 5,
  perDeviceDailyMax: 15,
  /** Sign-ins started with any credential for one ID number, all together. */
  perTzDevicesMax: 10,
  perTzDevicesDailyMax: 40,
  /** Texts to one phone for sign-ins started with a credential, in all and for one credential. */
  smsPerPhoneDevicesMax: 10,
  smsPerPhoneFromDeviceMax: 5,
  /** Wrong codes within a day after which a credential counts as none. */
  deviceLockoutTries: 10,
  /** Requests of /auth/tz/ per network address within the window. */
  perAddressMax: 40,
  perAddressWindowMs: MINUTE_MS,
} as const;

export const AUTH_MESSAGES = {
  tzInvalid: 'מספר תעודת הזהות אינו תקין. יש להזין עד 9 ספרות',
  unknownTz: 'לא מצאנו חשבון עם מספר תעודת הזהות הזה. כדאי לבדוק את המספר ולנסות שוב',
  codeSent: (phone: string) => `שלחנו קוד כניסה במסרון לטלפון שמספרו מסתיים ב-${phone}`,
  codeResent: (phone: string) => `שלחנו קוד חדש במסרון לטלפון שמספרו מסתיים ב-${phone}`,
  smsFailed: 'לא הצלחנו לשלוח את המסרון כרגע. נסו שוב בעוד כמה דקות',
  tooManyForTz: 'נשלחו יותר מדי בקשות כניסה עם מספר תעודת הזהות הזה. אפשר לנסות שוב בעוד רבע שעה',
  tooManyForTzToday: 'נשלחו היום יותר מדי בקשות כניסה עם מספר תעודת הזהות הזה. אפשר לנסות שוב מחר',
  tooManySms: 'נשלחו יותר מדי מסרונים לטלפון הזה בשעה האחרונה. אפשר לנסות שוב בעוד שעה',
  tooManyFromAddress: 'נשלחו יותר מדי בקשות. אפשר לנסות שוב בעוד דקה',
  resendTooSoon: (seconds: number) => `אפשר לבקש קוד חדש בעוד ${seconds} שניות`,
  resendLimit: 'נשלח המספר המרבי של קודים לכניסה הזו. יש להזין שוב את מספר תעודת הזהות',
  signInExpired: 'תוקף תהליך הכניסה פג. יש להזין שוב את מספר תעודת הזהות',
  codeMissing: 'יש להזין את הקוד שקיבלת במסרון',
  wrongCode: (triesLeft: number) =>
    triesLeft === 1 ? 'הקוד שהוזן שגוי. נותר ניסיון אחד' : `הקוד שהוזן שגוי. נותרו ${triesLeft} ניסיונות`,
  codeLocked: 'הקוד ננעל אחרי 5 ניסיונות שגויים. אפשר לבקש קוד חדש בלחיצה על "שלח שוב"',
  signInLocked: 'הוזנו 10 קודים שגויים, ולכן תהליך הכניסה הסתיים. יש להזין שוב את מספר תעודת הזהות',
  codeExpired: 'תוקף הקוד פג. אפשר לבקש קוד חדש בלחיצה על "שלח שוב"',
  emailNeeded: 'הקוד אומת. נשאר רק לעדכן את כתובת המייל',
  emailInvalid: 'כתובת המייל אינה חוקית',
  emailSaved: 'כתובת המייל עודכנה, התחברת בהצלחה',
  signedIn: 'התחברת בהצלחה',
  signedOut: 'התנתקת מהחשבון',
  wizardDue: 'ברוכה הבאה לנובו! נשאר רק למלא את טופס ההרשמה',
  unknownRequest: 'הבקשה אינה תקינה',
  registerCompleted: 'ההרשמה הושלמה',
} as const;
