import type {
  BestMovie,
  DashboardRows,
  FaqEntry,
  LiveSportEntry,
  MainMessage,
  NewsEntry,
  NuvoWord,
  SupportSection,
  SupportTime,
  VodMessage,
  VodSportEntry,
} from '@nuvo/contract';
import type { Db } from '../db/database';
import { articleLink } from './articles';
import { picture, playerPage } from './media';

/**
 * The versions of the two notices the member acknowledges. Changing a text here, with a new
 * version, asks every member again.
 */
export const TERMS_VERSION = 'terms-2026-09';
export const WHATS_NEW_VERSION = 'whats-new-2026-12';

/** Days of the challenge programme. */
export const CHALLENGE_DAYS = 21;

export const SUPPORT: SupportSection = {
  support_title: 'יש לך שאלה? כאן למצוא תשובות לשאלות הנפוצות',
  support_questions: [
    {
      question: 'איך מעדכנים את המשקל השבועי?',
      answer:
        'בלשונית "המשקל שלי" לוחצים על כפתור הזנת המשקל וכותבים את המשקל. מי שיש לה משקל חכם עולה עליו כשהמסך פתוח, והמשקל נשלח מעצמו.',
    },
    {
      question: 'איפה רואים את התפריט שלי ואיך משנים אותו?',
      answer:
        'בלשונית "התפריט שלי". לוחצים על מוצר כדי לבחור אחר מאותה קבוצת מזון, ובסוף לוחצים "שמירת התפריט". אפשר גם לבחור שם 3, 4 או 6 ארוחות ביום.',
    },
    {
      question: 'איך שולחים את יומן האכילה למנחה?',
      answer:
        'ביומן האכילה בוחרים את היום, מסמנים מה נאכל בכל ארוחה ושומרים. בסוף היום לוחצים על כפתור השליחה למנחה, והיא תחזור אלייך עם הערות.',
    },
    {
      question: 'איך מפעילים תזכורת לשקילה ולארוחות?',
      answer: 'בכפתור התזכורות שבראש המסך בוחרים יום ושעה לשקילה ושעות לארוחות. התזכורות מגיעות גם כשהאפליקציה סגורה.',
    },
    {
      question: 'מה עושים אם שכחתי את קוד הכניסה?',
      answer:
        'אין צורך לזכור אותו: בכל כניסה מזינים את מספר תעודת הזהות ומקבלים קוד חדש בהודעת SMS. לא הגיע קוד? אפשר לבקש קוד חדש אחרי חצי דקה.',
    },
  ],
};

export const SUPPORT_TIME: SupportTime = {
  time_title: 'שעות המענה של מוקד התמיכה',
  text: 'ימים א׳–ה׳ בין 09:00 ל-18:00, יום ו׳ בין 09:00 ל-13:00. בוואטסאפ: 050-7001122',
};

/**
 * Used for online and offline members; the challenge rows leave the fq key out altogether.
 */
const FQ: FaqEntry[] = [
  {
    question: 'כמה פעמים בשבוע כדאי להישקל?',
    answer: 'פעם אחת בשבוע, באותו יום ובאותה שעה, לפני ארוחת הבוקר. כך רואים מגמה אמיתית ולא תנודות של יום אחד.',
  },
  {
    question: 'מה עושים אם פספסתי ארוחה?',
    answer: 'לא משלימים אותה בארוחה הבאה. ממשיכים לפי התפריט מהארוחה הקרובה, ושותים כוס מים לפני שמתיישבים לאכול.',
  },
  {
    question: 'אפשר להחליף מוצר בתפריט?',
    answer: 'כן. בתפריט שלי בוחרים מוצר אחר מאותה קבוצת מזון, והמנות מתעדכנות מעצמן.',
  },
  {
    question: 'מתי נפתח הפרק הבא?',
    answer: 'בכל יום נפתח פרק חדש בשבוע הנוכחי, ובתחילת כל שבוע נפתח שבוע חדש. מועד הפתיחה מופיע על הפרק הנעול.',
  },
  {
    question: 'למה המשקל לא ירד השבוע?',
    answer:
      'שבוע בלי ירידה הוא חלק טבעי מהתהליך: מים, מחזור ושינה משפיעים על המשקל. חשוב להסתכל על הממוצע של כמה שבועות.',
  },
  {
    question: 'איך מדברים עם המנחה?',
    answer: 'דרך יומן האכילה, דרך התיבה "מה דעתך?" בכל פרק, או בוואטסאפ של מוקד התמיכה בשעות הפעילות.',
  },
];

/**
 * A function and not a constant, because the links and pictures need the public address, which is
 * known only once the settings are loaded.
 */
function onlineNews(publicUrl: string): NewsEntry[] {
  return [
    {
      title: 'מפגש לייב',
      text: 'ביום רביעי ב-20:30 מפגש לייב עם הדיאטנית הראשית: שאלות ותשובות על אכילה בחגים',
      link: articleLink(publicUrl, 'live-holidays'),
      pic: picture(publicUrl, 'news-live'),
      icon_live: true,
    },
    {
      title: 'חדש באפליקציה',
      text: 'אפשר לשקול את עצמך ישירות מהמשקל החכם, והמשקל נרשם אצלך לבד',
      link: articleLink(publicUrl, 'smart-scale'),
      pic: picture(publicUrl, 'news-scale'),
      icon_live: false,
    },
    {
      title: 'מתכון השבוע',
      text: 'שקשוקה ירוקה עם תרד ופטה: ארוחת ערב ב-20 דקות שמתאימה לתפריט',
      link: articleLink(publicUrl, 'recipe-green-shakshuka'),
      pic: picture(publicUrl, 'news-recipe'),
      icon_live: false,
    },
    // An announcement still in preparation: it has a title only and is not shown.
    { title: 'בקרוב', text: '', link: '', pic: '', icon_live: false },
  ];
}

function bestMovies(publicUrl: string): BestMovie[] {
  // Each entry is id, author, date, title, in that order; all four are strings, so the compiler
  // won't notice two of them swapped. Dates are ready-made day/month/year text, as 29/10/2026
  // shows, and the list is written newest first because nothing here sorts it.
  const movies: Array<[string, string, string, string]> = [
    ['501', 'מיכל לוי', '12/11/2026', 'חמש טעויות נפוצות בארוחת הבוקר'],
    ['502', 'ד״ר אורית שחר', '05/11/2026', 'כמה חלבון באמת צריך?'],
    ['503', 'נועה ברק', '29/10/2026', 'אימון של עשר דקות לפני העבודה'],
    ['504', 'מיכל לוי', '22/10/2026', 'איך לצאת למסעדה ולהישאר בתוכנית'],
    ['505', 'יוסי אדלר', '15/10/2026', 'שינה טובה, ירידה במשקל'],
  ];
  // The id serves twice: 501 gives both the player page address and the picture name movie-501.
  // Despite its key, vimeo_id carries the whole page address and not the bare id.
  return movies.map(([id, auter, date, title]) => ({
    vimeo_id: playerPage(publicUrl, id),
    pic: picture(publicUrl, `movie-${id}`),
    auter,
    date_publish: date,
    title,
  }));
}

function mainMessage(publicUrl: string): MainMessage {
  return {
    pic: picture(publicUrl, 'main-message'),
    title: 'השבוע בתוכנית: אוכלים בתשומת לב',
    text: 'השבוע נתרגל לאכול לאט, בלי מסך מול העיניים, ולעצור כשמרגישים שובע נעים. מחקרים מראים שאכילה איטית מפחיתה את כמות האוכל בלי להרגיש ויתור',
    link: articleLink(publicUrl, 'mindful-eating'),
  };
}

/**
 * The only set with best_movies and levels. The levels list is left empty at this point.
 */
export function onlineRows(publicUrl: string): DashboardRows {
  return {
    fq: FQ,
    news: onlineNews(publicUrl),
    support: SUPPORT,
    support_time: SUPPORT_TIME,
    best_movies: bestMovies(publicUrl),
    main_message: mainMessage(publicUrl),
    levels: [],
  };
}

/**
 * One text per challenge day, found by position: day 1 is index 0. The length must equal
 * CHALLENGE_DAYS, because the clamped day is used as an index and the list of videos is made from
 * this array. Order matters too: the texts at days 7, 14 and 21 speak of one week done, two weeks
 * done and the finish.
 */
const CHALLENGE_MESSAGES = [
  'היום מתחילים: כוס מים לפני כל ארוחה',
  'ירקות בחצי צלחת, בכל ארוחה',
  'הליכה של עשרים דקות אחרי ארוחת הערב',
  'ארוחת בוקר עם חלבון',
  'בלי משקאות ממותקים היום',
  'אוכלים לאט: עשרים דקות לארוחה',
  'שבוע ראשון מאחורייך: עוצרות ומסכמות',
  'נשנוש מתוכנן מראש',
  'שינה של שבע שעות לפחות',
  'מטבח סגור אחרי תשע בערב',
  'יום בלי מסכים בזמן האוכל',
  'בוחרות דגנים מלאים',
  'מודות לעצמנו על כל צעד קטן',
  'שבועיים מאחורייך: מה השתנה?',
  'מתכננות את הקניות לשבוע',
  'יוצאות לאכול בחוץ, בחוכמה',
  'מתמודדות עם רעב רגשי',
  'אימון כוח קצר בבית',
  'אוכלות פרי במקום קינוח',
  'מתכוננות לסוף השבוע',
  'יום 21: חוגגות את הדרך שעשית',
];

/** The challenge's daily video message: today's video, and the 21 days with the days to come closed. */
export function challengeNuvoWord(publicUrl: string, challengeDay: number): NuvoWord {
  // Keeps the day within 1 to 21, so a member who has not started (0) gets day 1 and one on day 30
  // stays on day 21. The day must be a whole number, as it picks the message by index.
  const today = Math.min(Math.max(challengeDay, 1), CHALLENGE_DAYS);
  // Challenge videos have ids 601 to 621, so day 5 plays 605. The weekly word of offline members
  // uses 650, which a challenge of 50 days would run into.
  const video = (day: number) => playerPage(publicUrl, String(600 + day));
  // Today's video appears twice, as the main one and again in the full list of 21. In that list
  // index i stands for day i + 1: on day 3, indexes 0 to 2 are open and indexes 3 to 20 are
  // closed.
  return {
    main_video: [
      {
        title: `יום ${today} באתגר`,
        text: CHALLENGE_MESSAGES[today - 1],
        pic: picture(publicUrl, `challenge-day-${today}`),
        link: video(today),
      },
    ],
    others_videos: CHALLENGE_MESSAGES.map((text, i) => ({
      iconType: i + 1 <= today ? 'open' : 'close',
      data: { link: video(i + 1), pic: picture(publicUrl, `challenge-day-${i + 1}`), mini_video_text: `יום ${i + 1}` },
    })),
  };
}

function challengeNews(publicUrl: string): NewsEntry[] {
  return [
    {
      title: 'לייב עכשיו',
      text: 'מפגש האתגר השבועי: שואלות, משתפות ומקבלות כוח להמשך',
      link: articleLink(publicUrl, 'challenge-live'),
      pic: picture(publicUrl, 'challenge-live'),
      icon_live: true,
    },
    {
      title: 'קבוצת האתגר',
      text: 'שתפי בקבוצה את הצלחת של היום וקבלי חיזוק מהבנות',
      link: articleLink(publicUrl, 'challenge-group'),
      pic: picture(publicUrl, 'challenge-group'),
      icon_live: false,
    },
    {
      title: 'מתכון לאתגר',
      text: 'סלט קינואה עם עדשים ועשבי תיבול, מנה שמחזיקה עד הערב',
      link: articleLink(publicUrl, 'recipe-quinoa-lentils'),
      pic: picture(publicUrl, 'challenge-recipe'),
      icon_live: false,
    },
  ];
}

/**
 * Any whole challengeDay may be passed, since challengeNuvoWord brings it into range. Only
 * nuvo_word depends on the day; the other rows are the same throughout the challenge.
 */
export function challengeRows(publicUrl: string, challengeDay: number): DashboardRows {
  return {
    news: challengeNews(publicUrl),
    support: SUPPORT,
    support_time: SUPPORT_TIME,
    main_message: mainMessage(publicUrl),
    nuvo_word: challengeNuvoWord(publicUrl, challengeDay),
  };
}

/**
 * A plain constant, unlike the recorded workouts, because these links lead to outside meetings and
 * do not depend on the public address.
 */
const LIVE_SPORT: LiveSportEntry[] = [
  {
    title: 'אימון לייב בזום',
    text: 'ימי שני ב-19:00: אימון פונקציונלי של 30 דקות עם המאמנת שירן',
    link: 'https://zoom.us/j/98765432100',
    icon_live: true,
  },
  {
    title: 'יוגה לסוף השבוע',
    text: 'ימי שישי ב-08:30: מתיחות ונשימה לפתיחת הבוקר',
    link: 'https://zoom.us/j/98765432101',
    icon_live: true,
  },
];

function vodSport(publicUrl: string): VodSportEntry[] {
  return [
    {
      title: 'אימון מוקלט',
      text: 'אימון כוח לכל הגוף, 20 דקות, בלי ציוד',
      link: playerPage(publicUrl, '701'),
    },
    {
      title: 'אימון מוקלט',
      text: 'הליכה מהירה במקום: 15 דקות של דופק גבוה מול הטלוויזיה',
      link: playerPage(publicUrl, '702'),
    },
  ];
}

function vodMessage(publicUrl: string): VodMessage {
  return {
    icon: picture(publicUrl, 'icon-sport'),
    title: 'ספריית האימונים',
    content: 'כל האימונים המוקלטים של התוכנית במקום אחד, לצפייה מתי שנוח לך',
    btn_text: 'לכל האימונים',
    // Empty: the button opens the sport channel of the video library.
    link: '',
  };
}

/**
 * Has the same shape as the challenge's message, but with one fixed video and no list of other
 * days.
 */
function offlineNuvoWord(publicUrl: string): NuvoWord {
  return {
    main_video: [
      {
        title: 'המילה של נובו השבוע',
        text: 'דקה אחת של השראה לשבוע: קטנים הצעדים, גדולה הדרך',
        pic: picture(publicUrl, 'nuvo-word'),
        link: playerPage(publicUrl, '650'),
      },
    ],
    others_videos: [],
  };
}

function offlineNews(publicUrl: string): NewsEntry[] {
  return [
    {
      title: 'מפגש קבוצה',
      text: 'מפגש הקבוצה של השבוע יתקיים ביום שלישי ב-18:00 בסניף, הביאי איתך את יומן האכילה',
      link: articleLink(publicUrl, 'group-meeting'),
      pic: '',
      icon_live: false,
    },
    {
      title: 'מתכון השבוע',
      text: 'מרק ירקות כתום עם ג׳ינג׳ר: מחמם, משביע ומתאים לכל תפריט',
      link: articleLink(publicUrl, 'recipe-orange-soup'),
      pic: '',
      icon_live: false,
    },
  ];
}

/**
 * The only set with the sport rows. The two headings in sports, live and recorded, come in the
 * same order as the liveSport and vodSport data below them.
 */
export function offlineRows(publicUrl: string): DashboardRows {
  return {
    fq: FQ,
    news: offlineNews(publicUrl),
    support: SUPPORT,
    support_time: SUPPORT_TIME,
    main_message: mainMessage(publicUrl),
    nuvo_word: offlineNuvoWord(publicUrl),
    sports: { title: 'ספורט ותנועה', data: [{ title: 'לייב' }, { title: 'מוקלט' }] },
    liveSport: { data: LIVE_SPORT },
    vodSport: { data: vodSport(publicUrl) },
    vodMessage: vodMessage(publicUrl),
  };
}

/**
 * A diet flag left out means no, and is stored as 0. Height and bmi are text, and bmi is given as
 * it stands, not worked out from other fields.
 */
interface HealthSeed {
  memberId: number;
  height: string;
  bmi: string;
  vegetarian_without_fish?: boolean;
  vegan?: boolean;
  gluten_free?: boolean;
  no_dairy_products?: boolean;
  sensitivity: string[];
}

/**
 * The ids are those of SEED_MEMBERS, each appearing once. A new seed member gets no health row
 * until an entry is added here.
 */
const HEALTH_SEED: HealthSeed[] = [
  { memberId: 101, height: '165', bmi: '27.4', vegan: true, gluten_free: true, sensitivity: ['תת פעילות בלוטת התריס'] },
  {
    memberId: 102,
    height: '158',
    bmi: '29.1',
    vegetarian_without_fish: true,
    sensitivity: ['סוכרת סוג 2', 'לחץ דם גבוה'],
  },
  { memberId: 103, height: '172', bmi: '31.0', no_dairy_products: true, sensitivity: [] },
  { memberId: 104, height: '160', bmi: '25.8', sensitivity: [] },
  { memberId: 105, height: '168', bmi: '28.3', sensitivity: ['רגישות ללקטוז'] },
];

/**
 * Uses plain inserts with no look at existing rows, so running it again adds to or collides with
 * the old rows and never updates them.
 */
export function seedDashboard(db: Db): void {
  const insert = db.prepare(`INSERT INTO member_health
    (member_id, height, bmi, vegetarian_without_fish, vegan, gluten_free, no_dairy_products, sensitivity)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const h of HEALTH_SEED) {
    // Values are bound by position and must follow the column list above. SQLite has no boolean
    // type, so flags become 1 or 0: member 101 is stored as 0, 1, 1, 0. The sensitivities go into
    // one column as JSON, and an empty list is stored as [], not as null.
    insert.run(
      h.memberId,
      h.height,
      h.bmi,
      h.vegetarian_without_fish ? 1 : 0,
      h.vegan ? 1 : 0,
      h.gluten_free ? 1 : 0,
      h.no_dairy_products ? 1 : 0,
      JSON.stringify(h.sensitivity),
    );
  }
}
