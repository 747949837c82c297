import type { FailureData, ServerAnswer } from '@nuvo/contract';

/** A successful answer. */
export function ok<T>(data: T): ServerAnswer<T> {
  return { success: true, data };
}

/** A refused answer with a Hebrew message for the member. */
export function failure(message: string, extra: Omit<FailureData, 'message'> = {}): ServerAnswer<FailureData> {
  return { success: false, data: { message, ...extra } };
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
