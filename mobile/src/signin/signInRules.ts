// The sign-in screen's fixed texts and the rules its steps check before sending.

export const SIGN_IN_TEXTS = {
  tzPlaceholder: 'מספר תעודת זהות',
  tzMissing: 'נא הזן מספר תעודת זהות',
  termsMissing: 'יש לאשר תנאי שימוש ותנאי רכישה',
  codePlaceholder: 'הזן קוד זמני',
  confirm: 'אישור וממשיכים',
  codeMissing: 'יש להזין קוד זמני',
  codeMismatch: 'הקוד אינו תואם',
  sendAgain: 'שלח שוב',
  emailPlaceholder: 'כתובת מייל',
  updateEmail: 'עדכון אימייל',
  emailMissing: 'יש להזין כתובת אימייל',
  emailInvalid: 'כתובת המייל אינה חוקית',
  emailExplanation: 'יש למלא את כתובת המייל על מנת להמשיך בתהליך',
} as const;

/** How long a validation message stays on screen. */
export const ERROR_LINE_MS = 3000;
// While a request runs, how often the screen looks for the flow's spinner release: a request
// that got no answer changes nothing in the store, so nothing else would draw the screen again.
export const SPINNER_CHECK_MS = 500;

/**
 * Two codes compared as whole numbers, each read as a decimal integer from its start: leading
 * zeros do not count, reading stops at the first non-digit, and a text without leading digits
 * never matches.
 */
export function sameCode(stored: string | number, typed: string): boolean {
  const digits = (text: string) => /^\d+/.exec(text)?.[0].replace(/^0+(?=\d)/, '');
  const a = digits(String(stored));
  const b = digits(typed);
  return a !== undefined && a === b;
}

/** The e-mail rule is the contract's, the same the server applies. */
// From its own module: the contract's index also holds the server's TypeBox schemas, which the
// app's bundle must not take in (only types come from there).
export { isValidEmail } from '@nuvo/contract/email';
