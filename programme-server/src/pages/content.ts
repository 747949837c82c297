/*
 * Builds the inner HTML of the member pages as strings, from fixed Hebrew content and a few values
 * of the member. Each body function returns a fragment without the surrounding document. Lists are
 * mapped to cards and joined, and member values are escaped as they are inserted. Form ids, field
 * names and data attributes in this markup are what the page script looks up, so both have to
 * change together.
 */
import { escapeHtml as e } from './layout';

// The Hebrew content of the server pages. Every value placed into HTML goes through escapeHtml.

export interface Broadcast {
  /**
   * Display text such as a weekday and hour, shown as written and not parsed as a date.
   */
  when: string;
  title: string;
  host: string;
  /** The meeting address the app opens outside itself. */
  meetingUrl: string;
}

/**
 * Array order is the order on the page, and the position also gives each button its test id:
 * join-0 for the first broadcast.
 */
export const BROADCASTS: Broadcast[] = [
  {
    when: 'יום ראשון, 20:30',
    title: 'המפגש השבועי: מתכננים את השבוע',
    host: 'מיכל לוי, דיאטנית קלינית',
    meetingUrl: 'https://live.example.com/nuvo/weekly',
  },
  {
    when: 'יום שלישי, 09:00',
    title: 'אימון בוקר קליל בבית',
    host: 'נועה ברק, מאמנת כושר',
    meetingUrl: 'https://live.example.com/nuvo/morning-workout',
  },
  {
    when: 'יום חמישי, 21:00',
    title: 'שאלות ותשובות לקראת סוף השבוע',
    host: 'צוות נובו',
    meetingUrl: 'https://live.example.com/nuvo/questions',
  },
];

/**
 * The comma is part of the greeting, so an empty name would leave it standing after a space.
 */
const greeting = (firstName: string) => `<p class="lead">שלום ${e(firstName)},</p>`;

export function liveBody(firstName: string): string {
  // The meeting address travels in data-meeting; on a click the page script reads it and posts an
  // OPEN_ZOOM message to the app, so the button needs no link of its own.
  const items = BROADCASTS.map(
    (b, i) => `<li class="card">
<p class="when">${e(b.when)}</p>
<h2>${e(b.title)}</h2>
<p>${e(b.host)}</p>
<button type="button" data-meeting="${e(b.meetingUrl)}" data-testid="join-${i}">הצטרפות לשידור</button>
</li>`,
  ).join('\n');
  return `${greeting(firstName)}
<p>השידורים החיים של התוכנית, בכל שבוע. לחיצה על "הצטרפות לשידור" פותחת את המפגש מחוץ לאפליקציה.</p>
<ul class="cards">
${items}
</ul>`;
}

/**
 * The time is free text, since entries mix minutes with a plain "hour", and it is printed after a
 * fixed label.
 */
const RECIPES = [
  {
    title: 'שקשוקה ירוקה',
    time: '20 דקות',
    text: 'תרד, קישוא ופלפל ירוק מוקפצים בכפית שמן זית, ושתי ביצים שמתבשלות עליהם במחבת מכוסה.',
  },
  {
    title: 'סלט עדשים וירקות צלויים',
    time: '35 דקות',
    text: 'עדשים ירוקות מבושלות, חציל ופלפל אדום צלויים, פטרוזיליה, לימון וכפית טחינה.',
  },
  {
    title: 'עוף בתנור עם ירקות שורש',
    time: 'שעה',
    text: 'חזה עוף בתיבול פפריקה ושום, גזר, סלק ובטטה בקוביות, אפויים יחד בתבנית אחת.',
  },
  {
    title: 'יוגורט עם פירות יער ושיבולת שועל',
    time: '5 דקות',
    text: 'גביע יוגורט 0%, חופן פירות יער קפואים ושתי כפות שיבולת שועל. ארוחת ביניים משביעה.',
  },
];

export function recipesBody(firstName: string): string {
  // Joining with a newline matters: an array placed directly in the template would be printed with
  // commas between the cards.
  const items = RECIPES.map(
    (r) => `<li class="card"><h2>${e(r.title)}</h2><p class="when">זמן הכנה: ${e(r.time)}</p><p>${e(r.text)}</p></li>`,
  ).join('\n');
  return `${greeting(firstName)}
<p>מתכונים שמתאימים לתפריט של התוכנית. כל מנה כאן נספרת כארוחה אחת.</p>
<ul class="cards">
${items}
</ul>`;
}

/**
 * Apart from the greeting the text is fixed, so the name is the only value that needs escaping.
 */
export function diaryBody(firstName: string): string {
  return `${greeting(firstName)}
<p>ביומן האכילה רושמים בכל יום מה אכלת לעומת התפריט. המלווה שלך עוברת על היומן ושולחת הערות.</p>
<ul class="cards">
<li class="card"><h2>רושמים סמוך לארוחה</h2><p>כך קל לזכור כמויות ותחליפים.</p></li>
<li class="card"><h2>גם חריגות נרשמות</h2><p>היומן נועד לעזור, לא לשפוט. רישום כן עוזר להתאים את התפריט.</p></li>
<li class="card"><h2>שולחים בסוף היום</h2><p>יומן שנשלח מגיע למלווה שלך למחרת בבוקר.</p></li>
</ul>`;
}

/**
 * The first principle spells out three, four or six meals in words, so a change to MEAL_COUNTS has
 * to be repeated in this text.
 */
export function methodBody(firstName: string): string {
  return `${greeting(firstName)}
<p>השיטה של נובו בנויה על ארוחות קבועות לאורך היום, מנות מדודות מרשימות המזון, ושקילה אחת בשבוע.</p>
<h2>שלושה עקרונות</h2>
<ol>
<li>אוכלים בזמנים קבועים: שלוש, ארבע או שש ארוחות, לפי התפריט שבחרת.</li>
<li>בוחרים מנה אחת מכל קבוצת מזון בכל ארוחה, מתוך הרשימות של התוכנית.</li>
<li>נשקלים פעם בשבוע, באותו יום ובאותה שעה, ומעדכנים באפליקציה.</li>
</ol>
<p>בכל שבוע נפתח פרק חדש של סרטונים בשלבי התוכנית, עם הסברים ושאלות.</p>`;
}

/**
 * These entries hold only a title and a length, so the cards describe the videos without linking
 * to them.
 */
const VIDEOS = [
  { title: 'איך בונים צלחת מאוזנת', length: '6 דקות' },
  { title: 'קניות חכמות בסופר', length: '9 דקות' },
  { title: 'מה עושים באירוע משפחתי', length: '7 דקות' },
];

export function videoBody(firstName: string): string {
  const items = VIDEOS.map(
    (v) => `<li class="card"><h2>${e(v.title)}</h2><p class="when">אורך: ${e(v.length)}</p></li>`,
  ).join('\n');
  return `${greeting(firstName)}
<p>ספריית הסרטונים של נובו: הסברים קצרים שאפשר לצפות בהם בכל זמן.</p>
<ul class="cards">
${items}
</ul>`;
}

/**
 * The choices offered in the menu form; as const keeps them as the literal types 3, 4 and 6 in a
 * fixed order.
 */
export const MEAL_COUNTS = [3, 4, 6] as const;

/**
 * Pass undefined for a member with no saved menu: the form then opens on four meals with an empty
 * note.
 */
export function menuBody(firstName: string, saved: { meals_per_day: number; note: string } | undefined): string {
  const current = saved?.meals_per_day ?? 4;
  // Exactly one option is marked when the saved count is in the list. A saved 6 marks the third; a
  // count outside the list marks none, and the browser then shows the first option, 3.
  const options = MEAL_COUNTS.map(
    (n) => `<option value="${n}"${n === current ? ' selected' : ''}>${n} ארוחות ביום</option>`,
  ).join('');
  // The page script finds this form by menu-form and reads mealsPerDay and note by their name
  // attributes, while its messages go into the status paragraph.
  return `${greeting(firstName)}
<p>בחרי כמה ארוחות ביום מתאימות לך, והוסיפי הערה למלווה אם צריך.</p>
<form id="menu-form" class="card" novalidate>
<label for="meals">מספר ארוחות ביום</label>
<select id="meals" name="mealsPerDay">${options}</select>
<label for="note">הערה למלווה</label>
<textarea id="note" name="note" maxlength="500" rows="3">${e(saved?.note ?? '')}</textarea>
<button type="submit">שמירת התפריט</button>
<p class="status" role="status" aria-live="polite"></p>
</form>`;
}

/**
 * Every field is a required string, so a detail that is not known has to be passed as an empty
 * one.
 */
export interface WizardFields {
  firstName: string;
  lastName: string;
  tz: string;
  email: string;
  phone: string;
  userId: string;
}

export function wizardBody(f: WizardFields): string {
  // One id serves as the label target, the element id and the field name. Only value is escaped;
  // label, type and extra go in as raw markup, so they should stay literals written here. The tz
  // field passes 'text' explicitly just to reach the extra argument.
  const field = (id: string, label: string, value: string, type = 'text', extra = '') =>
    `<label for="${id}">${label}</label><input id="${id}" name="${id}" type="${type}" value="${e(value)}" required${extra}>`;
  // With a first name the greeting reads as welcome, comma, name; with an empty one the comma is
  // dropped too, leaving just the exclamation mark.
  return `<p class="lead">ברוכה הבאה לנובו${f.firstName ? `, ${e(f.firstName)}` : ''}!</p>
<p>לפני שמתחילים, נבקש לאשר את הפרטים שלך. אפשר לתקן כל פרט לפני השליחה.</p>
<form id="wizard-form" class="card" novalidate>
${field('firstName', 'שם פרטי', f.firstName)}
${field('lastName', 'שם משפחה', f.lastName)}
${field('tz', 'מספר תעודת זהות', f.tz, 'text', ' readonly inputmode="numeric"')}
${field('email', 'כתובת מייל', f.email, 'email')}
${field('phone', 'טלפון נייד', f.phone, 'tel')}
<input type="hidden" name="ui" value="${e(f.userId)}">
<label class="check"><input id="confirm" name="confirm" type="checkbox" required> הפרטים נכונים ואני מצטרפת לתוכנית</label>
<button type="submit">שליחת הטופס</button>
<p class="status" role="status" aria-live="polite"></p>
</form>`;
}
