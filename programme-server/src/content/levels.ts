/*
 * Holds the course content and seeds how far each member has come in it. The nested list of weeks
 * is flattened once, at load, into numbered chapters with ids, and the lookups search that flat
 * list. Seeding uses the same list to record when a member started and which chapters were
 * watched. Week and chapter numbers start at 1 and come from position alone.
 */
import type { Db } from '../db/database';

/** Weeks 1 to 6 are the course; the weeks after them are series. */
export const COURSE_WEEKS = 6;

/**
 * One chapter as the rest of the server sees it. Here movie is the chapter's number within its
 * week, duration is minutes:seconds text, and why and explanation are HTML.
 */
export interface ChapterContent {
  id: number;
  week: number;
  movie: number;
  title: string;
  duration: string;
  summary: string;
  why: string;
  explanation: string;
  questions: Array<{ question: string; answer: string }>;
}

/**
 * Carries no numbers on purpose of position: a week's place in WEEKS and a chapter's place in its
 * week become its numbers and its id.
 */
interface WeekContent {
  theme: string;
  chapters: Array<{ title: string; duration: string; summary: string }>;
}

/**
 * Eight weeks: six course weeks of four chapters, then two series of three, 30 chapters together.
 * The course weeks must come first and number COURSE_WEEKS. Inserting or moving an entry renumbers
 * those after it, so watched rows already stored would point at other chapters; add at the end
 * instead. A week can hold ten chapters at most: an eleventh in week 1 would get id 7021, which is
 * the first chapter of week 2. Themes and summaries are placed into HTML as they are, so write
 * them as valid HTML text.
 */
const WEEKS: WeekContent[] = [
  {
    theme: 'יוצאות לדרך',
    chapters: [
      {
        title: 'ברוכה הבאה לתוכנית',
        duration: '06:40',
        summary: 'מה מחכה לך בשישה השבועות הקרובים, איך בנויה התוכנית ואיך מפיקים ממנה את המרב.',
      },
      {
        title: 'איך בונים צלחת מאוזנת',
        duration: '08:15',
        summary: 'חצי צלחת ירקות, רבע חלבון ורבע פחמימה: הכלל הפשוט שמסדר כל ארוחה.',
      },
      {
        title: 'שתייה לאורך היום',
        duration: '05:30',
        summary: 'כמה באמת צריך לשתות, איך מזהים צמא שמתחפש לרעב ומה עם קפה ותה.',
      },
      {
        title: 'מה עושים עם הרעב של הערב',
        duration: '07:05',
        summary: 'למה דווקא בערב קשה לנו, ושלוש דרכים מעשיות לעבור את השעות האלה בשלום.',
      },
    ],
  },
  {
    theme: 'הכרת קבוצות המזון',
    chapters: [
      {
        title: 'חלבון בכל ארוחה',
        duration: '07:20',
        summary: 'מקורות חלבון מהחי ומהצומח, וכמה חלבון עוזר לשמור על שובע לאורך זמן.',
      },
      {
        title: 'פחמימות: חברות ולא אויבות',
        duration: '09:10',
        summary: 'פחמימות מורכבות ופשוטות, מנות נכונות ואיך משלבים לחם ופסטה בתפריט.',
      },
      {
        title: 'שומנים טובים',
        duration: '06:55',
        summary: 'שמן זית, אגוזים ואבוקדו: כמה מותר, מתי ולמה הגוף צריך אותם.',
      },
      {
        title: 'קריאת תוויות מזון',
        duration: '08:30',
        summary: 'איך קוראים את הטבלה שעל האריזה בעשר שניות ומה חשוב לבדוק לפני שקונים.',
      },
    ],
  },
  {
    theme: 'הרגלים ביום־יום',
    chapters: [
      {
        title: 'ארוחת בוקר שמחזיקה',
        duration: '06:10',
        summary: 'שלושה רעיונות לארוחת בוקר מהירה שמחזיקה עד הצהריים בלי נשנושים.',
      },
      {
        title: 'נשנושים חכמים',
        duration: '05:45',
        summary: 'מה לשים בתיק, במגירה בעבודה ובמקרר, כדי שהנשנוש הבא יהיה בחירה ולא מקרה.',
      },
      {
        title: 'אכילה בעבודה',
        duration: '07:40',
        summary: 'ארוחות צוות, עוגות יום הולדת וחדר האוכל: איך נשארים בתוכנית גם במשרד.',
      },
      {
        title: 'תכנון קניות לשבוע',
        duration: '08:00',
        summary: 'רשימת קניות אחת לשבוע שלם, ואיך התפריט שלך הופך אותה לפשוטה.',
      },
    ],
  },
  {
    theme: 'אכילה רגשית',
    chapters: [
      {
        title: 'לזהות רעב אמיתי',
        duration: '07:15',
        summary: 'סולם הרעב והשובע, ואיך מבדילים בין רעב של הגוף לרעב של הרגש.',
      },
      {
        title: 'מה מרגיע אותנו בלי אוכל',
        duration: '06:35',
        summary: 'רשימה אישית של דברים שעושים לך טוב ברגע קשה, ואיך משתמשים בה.',
      },
      {
        title: 'יומן אכילה ורגשות',
        duration: '05:50',
        summary: 'לכתוב לא רק מה אכלת אלא גם איך הרגשת, ומה לומדים מזה אחרי שבוע.',
      },
      {
        title: 'סליחה עצמית אחרי מעידה',
        duration: '08:20',
        summary: 'מעידה היא חלק מהדרך: איך חוזרים למסלול כבר בארוחה הבאה.',
      },
    ],
  },
  {
    theme: 'תנועה ושינה',
    chapters: [
      {
        title: 'הליכה יומית',
        duration: '06:00',
        summary: 'עשרים דקות ביום שמשנות את התמונה, ואיך משלבים אותן בשגרה עמוסה.',
      },
      {
        title: 'תרגילי כוח בבית בלי ציוד',
        duration: '09:30',
        summary: 'חמישה תרגילים פשוטים לכל הגוף, עם כיסא וקיר בלבד.',
      },
      {
        title: 'שינה ומשקל',
        duration: '07:10',
        summary: 'הקשר בין לילה קצר לתיאבון של מחר, והרגלים קטנים לשינה טובה יותר.',
      },
      {
        title: 'להתמיד גם בשבוע עמוס',
        duration: '06:25',
        summary: 'תוכנית מינימום לימים שבהם אין זמן לכלום, כדי לא לוותר על הכול.',
      },
    ],
  },
  {
    theme: 'אירועים וחגים',
    chapters: [
      {
        title: 'ארוחה משפחתית בשישי',
        duration: '07:35',
        summary: 'ליהנות מארוחת שישי עם כולם, בלי להרגיש שיצאת מהתוכנית.',
      },
      {
        title: 'מסעדות ובתי קפה',
        duration: '06:50',
        summary: 'איך קוראים תפריט של מסעדה, מה מבקשים מהמלצר ומה מוותרים עליו בקלות.',
      },
      {
        title: 'חגים ושמחות',
        duration: '08:05',
        summary: 'חתונות, בר מצוות וחגים: תכנון מראש שמשאיר מקום גם לחגיגה.',
      },
      {
        title: 'סיכום הקורס',
        duration: '10:00',
        summary: 'מה השגת בשישה שבועות, ומה הצעד הבא שלך בתוכנית.',
      },
    ],
  },
  {
    theme: 'סדרה: שמירה על המשקל',
    chapters: [
      {
        title: 'המעבר לשלב השמירה',
        duration: '08:45',
        summary: 'מה משתנה בתפריט כשמגיעים ליעד, ואיך מוסיפים מנות בהדרגה.',
      },
      {
        title: 'איך יודעים שהגענו',
        duration: '06:15',
        summary: 'יעד משקל, היקפים ותחושה: שלושה מדדים שכדאי לבדוק יחד.',
      },
      {
        title: 'מעקב שבועי בלי לחץ',
        duration: '05:40',
        summary: 'שקילה אחת בשבוע וכמה שאלות פשוטות ששומרות עלייך במסלול.',
      },
    ],
  },
  {
    theme: 'סדרה: מטבח מהיר',
    chapters: [
      {
        title: 'ארוחת ערב ברבע שעה',
        duration: '09:15',
        summary: 'שלוש ארוחות ערב מלאות שמכינים בחמש עשרה דקות, מכל מה שיש במקרר.',
      },
      {
        title: 'בישול מראש לשבוע',
        duration: '10:20',
        summary: 'שעתיים ביום ראשון שחוסכות את כל השבוע: מה מבשלים, איך שומרים ומה מקפיאים.',
      },
      {
        title: 'קינוחים קלים',
        duration: '06:30',
        summary: 'מתוק בסוף הארוחה בלי להתחרט אחר כך: פירות, יוגורט ומה שביניהם.',
      },
    ],
  },
];

/**
 * All chapters share this one array, so a change made through one chapter would show in the
 * others.
 */
const QUESTIONS = [
  {
    question: 'לא הספקתי לצפות השבוע, מה קורה?',
    answer: 'הפרקים נשארים פתוחים. אפשר לחזור אליהם בכל זמן ולהמשיך מהמקום שבו עצרת.',
  },
  {
    question: 'אפשר לצפות בפרק יותר מפעם אחת?',
    answer: 'כמובן. פרק שצפית בו מסומן אצלך, וכל צפייה נוספת רק מחזקת את מה שלמדת.',
  },
  {
    question: 'למי אפשר לפנות עם שאלה על הפרק?',
    answer: 'כתבי את השאלה בתיבה "מה דעתך?" שבתחתית הפרק, והמנחה שלך תענה לך.',
  },
];

/** Every chapter of the programme, week after week. Post ids are 7000 + week * 10 + chapter. */
export const CHAPTERS: ChapterContent[] = WEEKS.flatMap((week, w) =>
  week.chapters.map((chapter, c) => ({
    id: 7000 + (w + 1) * 10 + (c + 1),
    week: w + 1,
    movie: c + 1,
    title: chapter.title,
    duration: chapter.duration,
    summary: chapter.summary,
    why: `<p>${chapter.summary}</p>\n<p>הפרק הזה הוא חלק מהנושא <strong>${week.theme}</strong>, ומה שתלמדי בו ילווה אותך בהמשך התוכנית.</p>`,
    explanation: `<p>צפי בפרק עד סופו, רשמי לעצמך משפט אחד שלקחת ממנו, ונסי ליישם אותו כבר היום.</p>\n<p>בסוף השבוע נחזור לנושא ונראה מה השתנה.</p>`,
    questions: QUESTIONS,
  })),
);

/**
 * Counts the series as well as the course, so it is 8, not COURSE_WEEKS.
 */
export const TOTAL_WEEKS = WEEKS.length;

/**
 * Takes a week number from 1. Outside the list, such as 0 or 9, the lookup finds nothing and the
 * result is an empty string, not an error.
 */
export function weekTheme(week: number): string {
  return WEEKS[week - 1]?.theme ?? '';
}

/**
 * Chapters come back in viewing order because CHAPTERS is built in that order. An unknown week
 * gives an empty array.
 */
export function chaptersOfWeek(week: number): ChapterContent[] {
  return CHAPTERS.filter((c) => c.week === week);
}

/**
 * For example, 7032 finds week 3, chapter 2. An unknown id gives undefined, which the caller has
 * to handle.
 */
export function chapterById(id: number): ChapterContent | undefined {
  return CHAPTERS.find((c) => c.id === id);
}

/**
 * A day in milliseconds, always 24 hours, so sums with it ignore clock changes.
 */
const DAY = 24 * 3600_000;

interface MemberLevelsSeed {
  memberId: number;
  /** How many days ago week 1 opened. */
  daysIn: number;
  /**
   * Stored as given; it is not worked out from daysIn.
   */
  track: number;
  /** Chapters watched: every chapter of the weeks before `watchedWeeks`, plus these of that week. */
  watchedWeeks: number;
  /**
   * Counts from the week's first chapter; 0 means none of that week has been watched.
   */
  watchedInWeek: number;
}

/**
 * In each row watchedWeeks is the week the member has reached, daysIn / 7 rounded down, plus 1: 30
 * days gives week 5. Keep to this when editing, or the watch times worked out in seedLevels can
 * land in the future.
 */
const LEVELS_SEED: MemberLevelsSeed[] = [
  // The online member is on day 2 of week 3: chapters 1 and 2 of week 3 are open, chapter 1 watched.
  { memberId: 101, daysIn: 15, track: 1, watchedWeeks: 3, watchedInWeek: 1 },
  { memberId: 102, daysIn: 8, track: 1, watchedWeeks: 2, watchedInWeek: 0 },
  { memberId: 103, daysIn: 30, track: 1, watchedWeeks: 5, watchedInWeek: 1 },
  { memberId: 104, daysIn: 50, track: 8, watchedWeeks: 8, watchedInWeek: 0 },
  { memberId: 105, daysIn: 0, track: 1, watchedWeeks: 1, watchedInWeek: 0 },
];

/**
 * Start dates count back from the given now, so a fixed clock gives the same rows each time.
 */
export function seedLevels(db: Db, now: Date): void {
  const insertLevels = db.prepare('INSERT INTO member_levels (member_id, started_at, track) VALUES (?, ?, ?)');
  const insertWatched = db.prepare(
    'INSERT INTO level_watched (member_id, chapter_id, week_number, movie_number, watched_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const seed of LEVELS_SEED) {
    const started = new Date(now.getTime() - seed.daysIn * DAY);
    insertLevels.run(seed.memberId, started.toISOString(), seed.track);
    // Goes through the whole course for each member and keeps the watched part. Member 101 gets 9
    // rows: the eight chapters of weeks 1 and 2, and the first of week 3. Member 105 gets none, as
    // no week comes before week 1 and no chapter number is 0.
    for (const chapter of CHAPTERS) {
      const watched =
        chapter.week < seed.watchedWeeks || (chapter.week === seed.watchedWeeks && chapter.movie <= seed.watchedInWeek);
      if (!watched) continue;
      // Places the viewing one hour into the chapter's own day, with one chapter a day from the
      // start of its week. Week 3, chapter 1 is 14 days and an hour after the start; for a member
      // 15 days in, that is 23 hours ago.
      const at = new Date(started.getTime() + ((chapter.week - 1) * 7 + chapter.movie - 1) * DAY + 3600_000);
      insertWatched.run(seed.memberId, chapter.id, chapter.week, chapter.movie, at.toISOString());
    }
  }
}
