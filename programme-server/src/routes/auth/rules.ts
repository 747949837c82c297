/** The rules of signing in: code life, tries, resends and request limits. */
export const SIGN_IN_RULES = {
  codeDigits: 6,
  /** A code is valid this long after it was sent. */
  codeLifeMs: 10 * 60_000,
  /** Wrong tries of one code before it is locked. */
  maxWrongTries: 5,
  /** Codes per sign-in: the first and at most three more on request. */
  maxSends: 4,
  /** A new code may be asked for this long after the previous one. */
  resendGapMs: 30_000,
  /** A sign-in (code and e-mail steps) must be finished this long after the ID number was given. */
  signInLifeMs: 30 * 60_000,
  /** Sign-in requests per ID number within the window. */
  perTzMax: 5,
  perTzWindowMs: 15 * 60_000,
  /** Requests of /auth/tz/ per network address within the window. */
  perAddressMax: 40,
  perAddressWindowMs: 60_000,
} as const;

export const AUTH_MESSAGES = {
  tzInvalid: 'מספר תעודת הזהות אינו תקין. יש להזין עד 9 ספרות',
  unknownTz: 'לא מצאנו חשבון עם מספר תעודת הזהות הזה. כדאי לבדוק את המספר ולנסות שוב',
  codeSent: (phone: string) => `שלחנו קוד כניסה במסרון לטלפון שמספרו מסתיים ב-${phone}`,
  codeResent: (phone: string) => `שלחנו קוד חדש במסרון לטלפון שמספרו מסתיים ב-${phone}`,
  smsFailed: 'לא הצלחנו לשלוח את המסרון כרגע. נסו שוב בעוד כמה דקות',
  tooManyForTz: 'נשלחו יותר מדי בקשות כניסה עם מספר תעודת הזהות הזה. אפשר לנסות שוב בעוד רבע שעה',
  tooManyFromAddress: 'נשלחו יותר מדי בקשות. אפשר לנסות שוב בעוד דקה',
  resendTooSoon: (seconds: number) => `אפשר לבקש קוד חדש בעוד ${seconds} שניות`,
  resendLimit: 'נשלח המספר המרבי של קודים לכניסה הזו. יש להזין שוב את מספר תעודת הזהות',
  signInExpired: 'תוקף תהליך הכניסה פג. יש להזין שוב את מספר תעודת הזהות',
  codeMissing: 'יש להזין את הקוד שקיבלת במסרון',
  wrongCode: (triesLeft: number) =>
    triesLeft === 1 ? 'הקוד שהוזן שגוי. נותר ניסיון אחד' : `הקוד שהוזן שגוי. נותרו ${triesLeft} ניסיונות`,
  codeLocked: 'הקוד ננעל אחרי 5 ניסיונות שגויים. אפשר לבקש קוד חדש בלחיצה על "שלח שוב"',
  codeExpired: 'תוקף הקוד פג. אפשר לבקש קוד חדש בלחיצה על "שלח שוב"',
  emailNeeded: 'הקוד אומת. נשאר רק לעדכן את כתובת המייל',
  emailInvalid: 'כתובת המייל אינה חוקית',
  emailSaved: 'כתובת המייל עודכנה, התחברת בהצלחה',
  signedIn: 'התחברת בהצלחה',
  wizardDue: 'ברוכה הבאה לנובו! נשאר רק למלא את טופס ההרשמה',
  unknownRequest: 'הבקשה אינה תקינה',
  registerCompleted: 'ההרשמה הושלמה',
} as const;
