import { isErrorRecord, type ErrorRecord } from './callForms';

/**
 * What became of a write, as the member is to be told:
 *  - `saved`: the server said so in full (`success` true, no error flag, the fields the flow needs);
 *  - `refused`: the server answered and did not take it (its own message, or ours);
 *  - `unknown`: it may have reached the server, which may have recorded it (no answer in time, the
 *    connection lost after sending, a failing server, an answer that cannot be read or lacks its
 *    fields): the member is told so and the flow reads the list again;
 *  - `notSent`: it certainly never left the device.
 */
export type WriteVerdict<D> =
  { outcome: 'saved'; data: D; message: string } | { outcome: 'refused' | 'unknown' | 'notSent'; message: string };

export type WriteOutcome = WriteVerdict<unknown>['outcome'];

/** Our texts where the server gave none. */
export const WRITE_TEXTS = {
  refused: 'השרת לא קיבל את הבקשה. הנתונים נשארו כאן, אפשר לנסות שוב',
  unknown: 'לא התקבלה תשובה ברורה מהשרת, ולא ידוע אם הנתונים נשמרו. הנתונים נשארו כאן: כדאי לבדוק ולנסות שוב',
  notSent: 'אין כרגע חיבור לשרת והנתונים לא נשלחו. הנתונים נשארו כאן, אפשר לנסות שוב כשהחיבור יחזור',
  saved: 'נשמר בהצלחה',
} as const;

function messageOf(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const data = (body as { data?: unknown }).data;
  if (!data || typeof data !== 'object') return undefined;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** A Hebrew text (a server message in another language is not shown to the member). */
function hebrewOr(text: string | undefined, fallback: string): string {
  return text && /[\u0590-\u05FF]/.test(text) ? text : fallback;
}

function failedRecord(record: ErrorRecord): WriteVerdict<never> {
  if (record.notSent) return { outcome: 'notSent', message: WRITE_TEXTS.notSent };
  const status = record.reply?.status;
  // The server answered with a refusal of the request itself: nothing was recorded.
  if (status !== undefined && status >= 400 && status < 500) {
    return { outcome: 'refused', message: hebrewOr(messageOf(record.reply?.body), WRITE_TEXTS.refused) };
  }
  return { outcome: 'unknown', message: WRITE_TEXTS.unknown };
}

/** What most writes need of a success: the message shown to the member. */
export const HAS_MESSAGE = (data: Record<string, unknown>): boolean =>
  typeof data.message === 'string' && data.message.trim() !== '';

/**
 * The one rule for the answer of a write. `complete` names what the flow needs of `data` (by
 * default its message). Nothing but a full success reads as saved.
 */
export function judgeWrite<D = unknown>(
  answer: unknown,
  complete: (data: Record<string, unknown>) => boolean = HAS_MESSAGE,
): WriteVerdict<D> {
  if (answer === undefined || answer === null) return { outcome: 'refused', message: WRITE_TEXTS.refused };
  if (isErrorRecord(answer)) return failedRecord(answer);
  // A body that is not JSON, or not an answer of the interface.
  if (typeof answer !== 'object' || !('success' in answer)) return { outcome: 'unknown', message: WRITE_TEXTS.unknown };
  const envelope = answer as { success?: unknown; error?: unknown; data?: unknown };
  const data = envelope.data && typeof envelope.data === 'object' ? (envelope.data as Record<string, unknown>) : null;
  const message = messageOf(answer);
  if (envelope.success !== true || envelope.error || data?.error) {
    return { outcome: 'refused', message: hebrewOr(message, WRITE_TEXTS.refused) };
  }
  // `success` true without what a success carries: it cannot be known what the server did.
  if (!data || !complete(data)) return { outcome: 'unknown', message: WRITE_TEXTS.unknown };
  return { outcome: 'saved', data: data as D, message: message ?? WRITE_TEXTS.saved };
}
