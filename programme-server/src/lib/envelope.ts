import { Envelope, FailureAnswerSchema, type FailureData } from '@nuvo/contract';
import type { Static, TSchema, TUnsafe } from '@sinclair/typebox';

/** A successful answer. */
export function ok<T>(data: T): { success: true; data: T } {
  return { success: true, data };
}

/** A refused answer with a Hebrew message for the member. */
export function failure(
  message: string,
  extra: Omit<FailureData, 'message'> = {},
): { success: false; data: FailureData } {
  return { success: false, data: { message, ...extra } };
}

/**
 * The answers a route of the interface declares: its result (or a refusal) with 200, and the
 * refusal envelope of every 4xx and 5xx the route or the error handler sends.
 */
export function answersOf<T extends TSchema>(data: T) {
  return { 200: Envelope(data), '4xx': FailureAnswerSchema, '5xx': FailureAnswerSchema };
}

/** An envelope already serialised once and kept: the framework sends a text or bytes as they are. */
export type KeptAnswer = string | Buffer;

/**
 * The answers of a route that may send its envelope as kept JSON (`KeptAnswer`, with a JSON
 * content type): the same schemas as `answersOf`, whose serializer such an answer passes by,
 * and a reply type that takes it.
 */
export function keptAnswersOf<T extends TSchema>(data: T) {
  const declared = answersOf(data);
  return { ...declared, 200: declared[200] as TUnsafe<Static<(typeof declared)[200]> | KeptAnswer> };
}

export const MESSAGES = {
  sessionExpired: 'פג תוקף ההתחברות, יש להתחבר מחדש',
  memberRefused: 'החשבון אינו פעיל. לפרטים יש לפנות לשירות הלקוחות',
  otherMember: 'אין הרשאה לצפות בנתונים של חבר/ה אחר/ת',
  badRequest: 'הבקשה אינה תקינה',
  badJson: 'גוף הבקשה אינו JSON תקין',
  emptyBody: 'הבקשה הגיעה ריקה, בלי הנתונים הדרושים',
  unsupportedMediaType: 'סוג התוכן של הבקשה אינו נתמך. יש לשלוח JSON',
  tooLarge: 'הבקשה גדולה מדי',
  tooDeep: 'מבנה הבקשה מורכב מדי: יש בה יותר מדי רמות מקוננות',
  forbidden: 'אין הרשאה לגשת לכתובת הזו',
  methodNotAllowed: 'הפעולה אינה נתמכת בכתובת הזו',
  notFound: 'הכתובת המבוקשת אינה קיימת',
  tooMany: 'יותר מדי בקשות, נסו שוב בעוד מספר דקות',
  serverError: 'אירעה שגיאה בשרת, נסו שוב מאוחר יותר',
  unavailable: 'השירות אינו זמין כרגע. נסו שוב בעוד כמה דקות',
} as const;
