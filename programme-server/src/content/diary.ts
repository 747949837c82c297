import type { DiaryFooter } from '@nuvo/contract';
import type { Db } from '../db/database';
import { localDay } from '../routes/weight/days';
import type { ChoiceRow, MenuProfileRow } from '../db/repositories/menu';
import { currentNumberOfMeals, menuOf } from '../routes/diary/menuSource';

/** The texts of the diary page. */
export const DIARY_FOOTER: DiaryFooter = {
  title: 'סיימת למלא את היום?',
  btn_text: 'שליחת היום למנטורית',
  content: 'המנטורית שלך תעבור על היום ותכתוב לך הערות כאן.',
  mentor_comment_title: 'הערות המנטורית',
  menu_not_saved: 'כדי למלא את יומן האכילה יש לשמור קודם את התפריט האישי שלך.',
  is_menu_change: 'מה שינית מהתפריט? (לא חובה)',
};

export const DIARY_MESSAGES = {
  mealSaved: 'הארוחה נשמרה ביומן',
  daySent: 'היום נשלח למנטורית, היא תעבור עליו בקרוב',
  oldDay: 'לא ניתן לעדכן תאריכים ישנים',
  alreadySent: 'היום הזה כבר נשלח למנטורית',
  futureDay: 'אפשר לשלוח למנטורית רק יום שכבר התחיל. את היום הזה אפשר יהיה לשלוח בבוא היום',
  dayNotFound: 'היום המבוקש לא נמצא ביומן',
  mealNotFound: 'הארוחה לא נמצאה ביום הזה ביומן',
  wrongProduct: 'אחד המוצרים שנבחרו אינו שייך לקבוצת המזון של הארוחה. יש לבחור מחדש ולשמור שוב',
  badRange: 'טווח התאריכים של השבוע אינו תקין',
  outOfRange: 'ביומן אפשר לצפות רק בשבועות של 14 הימים האחרונים, שבהם עוד אפשר למלא ולשלוח ימים',
} as const;

/** Days back from today on which a diary day may still be changed and sent. */
export const DIARY_EDIT_DAYS = 14;

/** Seed members with a mentor: a day three days ago, filled in, sent and reviewed. */
const REVIEWED_DAYS = [
  { memberId: 101, comments: 'כל הכבוד על היום הזה! שימי לב לשתות יותר מים בין הארוחות.' },
  { memberId: 102, comments: 'יום מצוין. אפשר להוסיף ירקות לארוחת הערב.' },
];

export function seedDiary(db: Db, now: Date): void {
  const day = localDay(new Date(now.getTime() - 3 * 86_400_000));
  const insertDay = db.prepare(
    `INSERT INTO diary_days (member_id, day, meals, menu_name, review_status, mentor_comments, sent_at)
     VALUES (?, ?, ?, ?, 'done', ?, ?)`,
  );
  const insertMeal = db.prepare(
    'INSERT INTO diary_meals (day_id, position, meal_key, comments, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const profileOf = db.prepare('SELECT * FROM menu_profiles WHERE member_id = ?');
  const choiceOf = db.prepare(
    'SELECT selection, menu_name FROM menu_choices WHERE member_id = ? AND number_of_meals = ?',
  );
  for (const { memberId, comments } of REVIEWED_DAYS) {
    const profile = profileOf.get(memberId) as MenuProfileRow | undefined;
    const menu = menuOf(profile, choiceOf.get(memberId, currentNumberOfMeals(profile)) as ChoiceRow | undefined);
    const at = now.toISOString();
    const { lastInsertRowid } = insertDay.run(memberId, day, JSON.stringify(menu.meals), menu.menuName, comments, at);
    Object.keys(menu.meals).forEach((mealKey, position) => insertMeal.run(lastInsertRowid, position, mealKey, '', at));
  }
}
