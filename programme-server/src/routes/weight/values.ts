/** Texts and numbers of the weight log: the app's texts are parsed here into whole units. */

/** The range of a weight the server records, in kilograms. */
export const WEIGHT_RANGE_KG = { min: 25, max: 300 } as const;
/** The range of a body measurement, in centimetres. */
export const MEASURE_RANGE_CM = { min: 20, max: 250 } as const;

const WEIGHT_TEXT = /^\+?(\d{1,3})(?:\.(\d{0,2}))?$/;
const MEASURE_TEXT = /^(\d{1,3})(?:\.(\d))?$/;

/**
 * A weight text in hundredths of a kilogram: up to three digits, optionally a point and up to
 * two decimals ("85", "85.", "72.35"). Null when the text is not such a number.
 */
export function parseWeight(text: string | number): number | null {
  const m = WEIGHT_TEXT.exec(String(text).trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** A measure text in millimetres ("92", "92.5"); null when it is not such a number. */
export function parseMeasure(text: string): number | null {
  const m = MEASURE_TEXT.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * 10 + Number(m[2] ?? '0');
}

/** Hundredths as a short decimal text: 7230 → "72.3", 7235 → "72.35", 8500 → "85". */
export function hundredthsText(value: number): string {
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  const whole = Math.floor(abs / 100);
  const rest = abs % 100;
  if (rest === 0) return `${sign}${whole}`;
  const decimals = String(rest).padStart(2, '0').replace(/0$/, '');
  return `${sign}${whole}.${decimals}`;
}

/** A change in hundredths with its sign: "+0.4", "-1.25", "0". */
export function changeText(value: number): string {
  return value > 0 ? `+${hundredthsText(value)}` : hundredthsText(value);
}

/** Millimetres as centimetres: 925 → "92.5", 920 → "92"; no value → "-". */
export function measureText(mm: number | null): string {
  if (mm === null) return '-';
  const rest = mm % 10;
  return rest === 0 ? String(mm / 10) : `${Math.floor(mm / 10)}.${rest}`;
}
