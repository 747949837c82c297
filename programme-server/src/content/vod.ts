/*
 * Derives a whole video library from a short list of channels and titles, and seeds a few
 * half-watched videos. Id, mentor, date and length all come from a video's position by arithmetic,
 * so the ids stay the same on each call while the dates move with the time passed in. The
 * best-video list and the watch seed name videos by these ids as literals, which makes the order
 * of channels and titles part of the data.
 */
import type { VodChannel } from '@nuvo/contract';
import type { Db } from '../db/database';

export interface VodVideo {
  /** The player's id of the video. */
  id: string;
  channel: VodChannel;
  title: string;
  mentor: string;
  /** Day of publication, "YYYY-MM-DD". */
  created: string;
  /** Length in seconds. */
  seconds: number;
}

export interface VodChannelContent {
  key: VodChannel;
  name: string;
  /**
   * The position in this list gives the video its id, mentor, date and length. Add new titles at
   * the end; one put in earlier would shift the ids of those after it.
   */
  titles: string[];
  /**
   * Assigned to the titles in turn. It needs at least one name, as an empty list would leave the
   * mentor undefined.
   */
  mentors: string[];
}

/**
 * A channel's place sets the hundreds of its ids: the first has 81xx, the second 82xx. Moving a
 * channel would make stored ids point to other videos.
 */
export const VOD_CHANNEL_CONTENT: VodChannelContent[] = [
  {
    key: 'new_movies',
    name: 'חדש בספרייה',
    mentors: ['מיכל לוי', 'נועה ברק'],
    titles: [
      'פתיחת עונה: מה חדש בתוכנית',
      'טיפים לשבוע הראשון בחורף',
      'איך משתמשים במשקל החכם',
      'תפריט לחגים: מדריך מקוצר',
      'שאלות מהקבוצה: פרק מיוחד',
      'ארוחות לילדים ולמבוגרים יחד',
      'שלושה הרגלים לסוף השבוע',
      'כך בונים יעד משקל אמיתי',
    ],
  },
  {
    key: 'fq',
    name: 'שאלות ותשובות',
    mentors: ['ד״ר אורית שחר', 'מיכל לוי'],
    titles: [
      'מותר לאכול פירות בערב?',
      'כמה מים בדיוק צריך לשתות?',
      'מה עדיף: לחם מלא או פיתה?',
      'האם קפה משפיע על המשקל?',
      'איך מתמודדים עם עצירה בירידה?',
      'מה אוכלים לפני ואחרי אימון?',
      'ממתיקים מלאכותיים: כן או לא?',
      'כמה ארוחות ביום מתאים לי?',
    ],
  },
  {
    key: 'cookie',
    name: 'מטבח נובו',
    mentors: ['שף אבי רון', 'דנה טל'],
    titles: [
      'עוגיות שיבולת שועל בלי סוכר',
      'פשטידת ירקות בתבנית אחת',
      'מרק עדשים כתומות',
      'סלט חורף עם סלק ותפוז',
      'קציצות דג ברוטב עגבניות',
      'שקשוקה ירוקה',
      'לחם כוסמין ביתי',
      'מוס שוקולד עם יוגורט',
      'קערת בוקר עם גרנולה ביתית',
      'חביתת ירק בתנור',
      'פסטה מלאה עם רוטב עגבניות טריות',
      'עוף בלימון ועשבי תיבול',
      'סלט קינואה צבעוני',
      'מרק ירקות ירוק',
      'לביבות קישואים אפויות',
      'סלמון בתנור עם ירקות',
      'תבשיל חומוס ותרד',
      'פיצה על בסיס כרובית',
      'מאפינס גבינה ותירס',
      'סלט טונה ים תיכוני',
      'ממרח חצילים קלויים',
      'קציצות עדשים ברוטב',
      'פנקייק שיבולת שועל ובננה',
      'אורז מלא מוקפץ עם ירקות',
      'מרק עוף ביתי',
      'חטיף אנרגיה מתמרים',
      'גלידת פירות קפואים',
      'טורטייה ממולאת בירקות',
      'תפוחי אדמה אפויים בעשבי תיבול',
      'סלט כרוב ויוגורט',
      'מוקפץ טופו וברוקולי',
      'עוגת תפוחים בלי סוכר',
    ],
  },
  {
    key: 'sport',
    name: 'ספורט',
    mentors: ['שירן אלון', 'עומר גל'],
    titles: [
      'אימון כוח לכל הגוף',
      'הליכה מהירה במקום',
      'מתיחות לסוף היום',
      'אימון בטן ו-core',
      'יוגה לבוקר רגוע',
      'אימון כיסא למתחילות',
      'אינטרוולים של עשר דקות',
      'פילאטיס על המזרן',
    ],
  },
  {
    key: 'diet',
    name: 'תזונה',
    mentors: ['ד״ר אורית שחר', 'נועה ברק'],
    titles: [
      'קבוצות המזון בקצרה',
      'איך קוראים תווית תזונתית',
      'חלבון מהצומח',
      'סיבים תזונתיים ושובע',
      'פחמימות בערב: המיתוס',
      'שומנים בריאים במטבח',
      'נתרן ומלח: כמה זה הרבה',
      'תוספי תזונה: למי הם מתאימים',
    ],
  },
  {
    key: 'motivation',
    name: 'מוטיבציה',
    mentors: ['יוסי אדלר', 'מיכל לוי'],
    titles: [
      'למה התחלתי: לחזור למטרה',
      'מעידה היא לא כישלון',
      'מחגגים הצלחות קטנות',
      'איך מדברים אל עצמנו',
      'התמדה בימים עמוסים',
      'סיפור הצלחה: מינוס 20 קילו',
      'מוצאים שותפה לדרך',
    ],
  },
];

/**
 * A day in milliseconds. Dates are cut from the UTC form, where each day has exactly 24 hours, so
 * clock changes do not matter.
 */
const DAY = 24 * 3600_000;

/** Every library video; ids are 8000 + channel * 100 + position. Newer videos come first. */
export function vodVideos(now: Date): VodVideo[] {
  // Take the third title of the third channel, with c = 2 and i = 2. Its id is 8000 + 300 + 3 =
  // 8303, its mentor is the first of two, it is dated 18 + 4 + 1 = 23 days back, and it lasts 300
  // + (274 + 122) = 696 seconds. The remainder keeps lengths between 300 and 1199, and the added 1
  // keeps every date before today. A channel has room for 100 titles; the 101st would get the id
  // of the next channel's first video.
  return VOD_CHANNEL_CONTENT.flatMap((channel, c) =>
    channel.titles.map((title, i) => ({
      id: String(8000 + (c + 1) * 100 + (i + 1)),
      channel: channel.key,
      title,
      mentor: channel.mentors[i % channel.mentors.length],
      created: new Date(now.getTime() - (i * 9 + c * 2 + 1) * DAY).toISOString().slice(0, 10),
      seconds: 300 + ((i * 137 + c * 61) % 900),
    })),
  );
}

/** Ids of the most watched videos, in order. */
export const BEST_VIDEO_IDS = ['8101', '8303', '8401', '8604', '8202', '8502'];

export const INSURANCE_MESSAGE =
  'לפני תחילת פעילות גופנית יש להתייעץ עם הרופא/ה. הסרטונים אינם מחליפים ייעוץ רפואי אישי.';

/** Videos the seed members began and did not finish: member, video, percent, seconds. */
const WATCH_SEED: Array<[number, string, number, number]> = [
  [101, '8303', 42, 190.5],
  [101, '8401', 15, 61.2],
  [103, '8402', 67, 402.0],
];

/**
 * Takes the time from the caller, so all the rows carry the same updated_at, as full ISO text in
 * UTC.
 */
export function seedVod(db: Db, now: Date): void {
  const insert = db.prepare(
    'INSERT INTO vod_watch (member_id, video_id, percent, seconds, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [memberId, videoId, percent, seconds] of WATCH_SEED) {
    insert.run(memberId, videoId, percent, seconds, now.toISOString());
  }
}
