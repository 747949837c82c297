/*
 * Turns two fixed lists of people into the rows of the team page. Both lists go through personOf,
 * which renames the fields for the app and adds the picture and video addresses. People appear on
 * the page in the order of the lists.
 */
import type { TeamPerson, TeamsRows } from '@nuvo/contract';
import { picture } from './media';

interface Person {
  /**
   * Names the person's picture and video page, each as "team-" plus this key. It must be unique
   * across both lists and fit for a URL, as videoPage does not encode it.
   */
  key: string;
  name: string;
  role: string;
  /**
   * HTML, passed on as the content without change.
   */
  about: string;
  /** Whether the person has a video that introduces her. */
  video?: boolean;
  /** Whether the person has a picture. */
  pic?: boolean;
}

const MENTORS: Person[] = [
  {
    key: 'michal',
    name: 'מיכל לוי',
    role: 'מנחה בכירה, דיאטנית קלינית',
    about:
      '<p>מלווה חברות בתוכנית כבר <strong>12 שנים</strong>. מאמינה בשינוי קטן בכל שבוע, ובתפריט שמתאים לחיים האמיתיים ולא להפך.</p>',
    video: true,
    pic: true,
  },
  {
    key: 'noa',
    name: 'נועה ברק',
    role: 'מנחת אתגר 21 הימים',
    about:
      '<p>מאמנת כושר ודיאטנית ספורט. אחראית על קבוצות האתגר, על משימות היום ועל המפגשים בלייב בכל יום שלישי בערב.</p>',
    video: true,
    pic: true,
  },
  {
    key: 'shira',
    name: 'שירה אלון',
    role: 'מנחה, מומחית לתזונה צמחית',
    about: '<p>מלווה את החברות הטבעוניות והצמחוניות, ובונה איתן תפריט מלא בחלבון, בברזל ובטעם.</p>',
    pic: true,
  },
  {
    key: 'tamar',
    name: 'תמר גולן',
    role: 'מנחה, שלב שמירת המשקל',
    about: '<p>מלווה את מי שהגיעה ליעד: איך שומרים על ההישג, חוזרים לשגרה ונהנים מאירועים בלי לחשוש.</p>',
  },
];

const SUPPORT: Person[] = [
  {
    key: 'avital',
    name: 'אביטל שגיא',
    role: 'מנהלת שירות הלקוחות',
    about: '<p>זמינה בימים א׳ עד ה׳ בין 9:00 ל-17:00 לכל שאלה על המנוי, על ההזמנות ועל האפליקציה.</p>',
    video: true,
    pic: true,
  },
  {
    key: 'yossi',
    name: 'יוסי דהן',
    role: 'תמיכה טכנית',
    about: '<p>עוזר בהתקנה, בחיבור המשקל החכם ובכל תקלה באפליקציה. אפשר לפנות אליו גם בוואטסאפ.</p>',
    pic: true,
  },
  {
    key: 'lior',
    name: 'ליאור חן',
    role: 'משלוחים והזמנות',
    about: '<p>דואגת שהמוצרים והספרים יגיעו אליך בזמן, ומטפלת בהחלפות ובהחזרות.</p>',
    pic: true,
  },
];

/** The video page of a person: the video player page, with the person's introduction. */
function videoPage(publicUrl: string, key: string): string {
  // Slashes at the end of the base are dropped first, so that the path does not begin with a
  // double slash.
  return `${publicUrl.replace(/\/+$/, '')}/pages/player/team-${key}?api=1&autoplay=1&controls=1`;
}

function personOf(publicUrl: string, person: Person): TeamPerson {
  // A video is given only together with a picture: a person with the video flag alone would get
  // neither. Keys that do not apply are left out, not set to undefined, so the last mentor, who
  // has neither flag, gets just the three text fields.
  return {
    ...(person.pic ? { pic: picture(publicUrl, `team-${person.key}`) } : {}),
    ...(person.video && person.pic ? { video: videoPage(publicUrl, person.key) } : {}),
    title: person.name,
    roleDescription: person.role,
    content: person.about,
  };
}

/** The team page: its titles, the mentors and the support team. */
export function teamRows(publicUrl: string): TeamsRows {
  return {
    headers: {
      main_title: 'הכירו את הצוות',
      sub_title: 'המנחות והצוות שמלווים אותך לאורך כל התוכנית',
      mentor: 'המנחות שלנו',
      support: 'צוות התמיכה',
    },
    teams: {
      mentors: MENTORS.map((p) => personOf(publicUrl, p)),
      support: SUPPORT.map((p) => personOf(publicUrl, p)),
    },
  };
}
