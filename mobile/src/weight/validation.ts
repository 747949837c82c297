/** The error toasts of the weight sheet. */
export const WEIGHT_ENTRY_MESSAGES = {
  empty: 'יש להזין משקל',
  invalid: 'ערך לא תקין',
  digitsAndPoint: 'יש להזין מספרים עם נקודה בלבד',
  threeBeforePoint: 'מותר עד שלוש ספרות לפני הנקודה',
  oneAfterPoint: 'מותר עד ספרה אחת אחרי הנקודה',
} as const;

export type WeightEntryCheck =
  | { send: true }
  | {
      send: false;
      message: string;
      /** Whether the input is emptied (everything but an empty input is). */
      clear: boolean;
    };

const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;
const DIGITS_WITH_POINT = /^\d+(\.\d+)?$/;

/**
 * The weight sheet's rules, in their order: an entry, a whole part from 40 to 250, and for
 * texts longer than three characters digits with at most three before and one after a point.
 * A text that passes is sent exactly as typed.
 */
export function checkWeightText(text: string): WeightEntryCheck {
  if (text === '') return { send: false, message: WEIGHT_ENTRY_MESSAGES.empty, clear: false };
  const lead = LEADING_WHOLE_NUMBER.exec(text);
  const whole = lead ? Number(lead[1]) : NaN;
  if (Number.isNaN(whole) || whole < 40 || whole > 250) {
    return { send: false, message: WEIGHT_ENTRY_MESSAGES.invalid, clear: true };
  }
  if (text.length <= 3) return { send: true };
  if (!DIGITS_WITH_POINT.test(text)) return { send: false, message: WEIGHT_ENTRY_MESSAGES.digitsAndPoint, clear: true };
  const [before, after = ''] = text.split('.');
  if (before.length > 3) return { send: false, message: WEIGHT_ENTRY_MESSAGES.threeBeforePoint, clear: true };
  if (after.length > 1) return { send: false, message: WEIGHT_ENTRY_MESSAGES.oneAfterPoint, clear: true };
  return { send: true };
}

/** The table's page `page` (from 1): four rows on the first page, three on every later one. */
export function pageRows<T>(rows: readonly T[], page: number): T[] {
  if (page <= 1) return rows.slice(0, 4);
  return rows.slice(3 * page - 2, 3 * page + 1);
}

/** Whether rows follow the page `page`. */
export function hasRowsAfter(rows: readonly unknown[], page: number): boolean {
  const lastShown = page <= 1 ? 4 : 3 * page + 1;
  return rows.length > lastShown;
}
