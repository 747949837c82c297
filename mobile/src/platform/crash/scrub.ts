import type { CrashEvent } from './types';

// What a crash report must never carry: session and push tokens, national ID numbers, one-time
// codes, weights and body measurements, and the member's contact details. Reports are scrubbed
// as a whole before they leave the phone: by key (a field that holds such a value) and by
// pattern (such a value inside a message, an address or a breadcrumb).

export const SCRUBBED = '[scrubbed]';

/** Keys whose values are removed whatever they hold. */
const SECRET_KEY = new RegExp(
  [
    'token',
    'authorization',
    'cookie',
    'passw',
    'secret',
    '(^|_)otp',
    '^code$',
    'sms_?code',
    '^id$',
    '^user_?id$',
    'id_?number',
    'national_?id',
    'teudat',
    '^tz$',
    'weight',
    'bmi',
    'waist',
    '^hips?$',
    '^chest$',
    '^arms?$',
    'thigh',
    'measure',
    '^height$',
    'phone',
    'e_?mail',
    'full_?name',
    'first_?name',
    'last_?name',
  ].join('|'),
  'i',
);

/** Keys the reporting service needs as they are: identifiers of the report and of the build. */
const KEPT_KEY =
  /^(event_id|trace_id|span_id|parent_span_id|debug_id|code_id|release|dist|environment|platform|level|timestamp|start_timestamp|sdk|debug_meta|frames|in_app|lineno|colno|abs_path|filename|function|module|type|mechanism)$/;

/** Patterns inside texts, each with what it is replaced by. */
const TEXT_PATTERNS: Array<[RegExp, string]> = [
  // Query and form parameters that carry secrets: `?token=...`, `aToken=...`, `code=...`.
  [
    /((?<![\w-])(?:a?token|user_?token|fcm_?token|code|otp|password|id|user_?id)["']?\s*[=:]\s*["']?)[^&#\s"',;}]+/gi,
    `$1${SCRUBBED}`,
  ],
  // Bearer credentials.
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g, `$1 ${SCRUBBED}`],
  // Weights and measurements written with their unit.
  [/\b\d{1,3}(?:[.,]\d{1,2})?\s*(?:kg|ק"ג|קג|ק״ג|קילו|cm|ס"מ|ס״מ)/gi, SCRUBBED],
  // Weight fields inside JSON or text: `"weight": "82.5"`, `weight=82.5`.
  [/((?:weight|bmi|waist|hip|chest|height)\w*["']?\s*[=:]\s*["']?)-?\d+(?:[.,]\d+)?/gi, `$1${SCRUBBED}`],
  // National ID numbers (nine digits) and one-time codes (six digits) standing alone.
  [/(?<![\d.])\d{9}(?![\d.])/g, SCRUBBED],
  [/(?<![\d.])\d{6}(?![\d.])/g, SCRUBBED],
  // Session and push tokens: long runs of letters and digits (both present).
  [/(?=[A-Za-z0-9_-]*\d)(?=[A-Za-z0-9_-]*[A-Za-z])[A-Za-z0-9_:-]{32,}/g, SCRUBBED],
  // E-mail addresses and phone numbers.
  [/[\w.+-]+@[\w-]+\.[\w.-]+/g, SCRUBBED],
  [/(?<!\d)(?:\+972[-\s]?|0)5\d[-\s]?\d{3}[-\s]?\d{4}(?!\d)/g, SCRUBBED],
];

export function scrubText(text: string): string {
  return TEXT_PATTERNS.reduce((t, [pattern, replacement]) => t.replace(pattern, replacement), text);
}

function scrubValue(value: unknown, key: string, depth: number): unknown {
  if (KEPT_KEY.test(key) && key !== '') return value;
  if (SECRET_KEY.test(key)) return value === null || value === undefined ? value : SCRUBBED;
  if (typeof value === 'string') return scrubText(value);
  if (typeof value === 'number') return /^\d{6}$|^\d{9}$/.test(String(value)) ? SCRUBBED : value;
  if (depth > 12 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, '', depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = scrubValue(v, k, depth + 1);
  return out;
}

/**
 * A copy of a report without anything that names the member or their data. The member record
 * (`user`) and the request's cookies are dropped whole.
 */
export function scrubEvent<E extends object>(event: E): E {
  const { user: _user, ...rest } = event as CrashEvent;
  const scrubbed = scrubValue(rest, '', 0) as CrashEvent;
  const request = scrubbed.request as Record<string, unknown> | undefined;
  if (request) delete request.cookies;
  return scrubbed as E;
}
