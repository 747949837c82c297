/*
 * Builds one nested object with the Hebrew wording of the app's screens and the addresses that go
 * with it. The only input is publicUrl, which page and picture put in front of page and image
 * names; the rest is fixed text, so equal inputs give equal results. The pages section is
 * assembled with entry, which fills in a screen's groups and link. pictureNames calls serverTexts
 * with a made-up origin and searches the JSON for media addresses, so an image added here through
 * picture is found there without a second list, provided its name keeps to lowercase letters,
 * digits, underscores and hyphens.
 */
import type { PageEntry, SentencesData } from '@nuvo/contract';
import { picture } from './media';

/**
 * The same three values that aff_name may take in SeedMember; a spelling that differs here would
 * no longer match the members' own. The array is created once and shared by the entries that use
 * it, across calls of serverTexts too, so it must not be changed in place: adding to one entry's
 * group would add to the others as well.
 */
const ALL = ['online', 'challenge_21', 'offline'];
/**
 * Group and link are optional by position, so a page that needs a link has to name its group
 * first, as mySystem does by passing ALL. With the name alone, as for main, the result is shown,
 * lists all three groups and has an empty link; myLevels passes its own list and so names 'online'
 * alone. myProgramTitle and mediaTitle are written out by hand because they carry no link, and
 * mediaTitle has no isShow either, which entry would add to both.
 */
const entry = (name: string, group: string[] = ALL, link = ''): PageEntry => ({ isShow: true, group, name, link });

/** The server texts document: labels, explanations, page addresses and menu make-up. */
export function serverTexts(publicUrl: string): SentencesData {
  // Strips trailing slashes from publicUrl before joining, the same rule picture follows, so a
  // configured address may end in none, one or several and still give a single slash before pages.
  // For 'menu' the result ends in /pages/menu/, closing slash included. The name goes in
  // unescaped, so it must already be fit for a path, as the fixed names below are.
  const page = (name: string) => `${publicUrl.replace(/\/+$/, '')}/pages/${name}/`;
  return {
    login: {
      my_profile: 'כניסה לאזור האישי',
      sms_btn_text: 'שלחו לי קוד',
      mailing_confirmation: 'אשמח לקבל עדכונים, מתכונים וטיפים מנובו בדוא"ל',
      takanon_checkbox_text: 'קראתי ואני מאשר/ת את תקנון השימוש',
      takanon: {
        title: 'תקנון השימוש באפליקציה',
        text:
          '<p>ברוכים הבאים לאפליקציית נובו אונליין. השימוש באפליקציה מיועד לחברות ולחברי התוכנית בלבד.</p>\n' +
          '<p>המידע באפליקציה, לרבות תפריטים, סרטונים ומתכונים, ניתן לשימוש אישי בלבד ואין להעבירו לאחרים.</p>\n' +
          '<p>נתוני השקילה, היומן והתפריט נשמרים בשרתי התוכנית ומשמשים את המלווה האישית שלך בלבד.</p>\n' +
          '<p>אין באמור באפליקציה משום ייעוץ רפואי. בכל שאלה רפואית יש לפנות לרופא/ה המטפל/ת.</p>',
        btn_text: 'קראתי ואני מאשר/ת',
      },
      temp_code_explanation: 'שלחנו אליך קוד בן 6 ספרות במסרון. הקוד תקף ל-10 דקות.',
      sms_login: 'הזיני את תעודת הזהות שלך ונשלח אליך קוד כניסה במסרון',
      whatsapp: {
        show: true,
        phoneNumber: '972501112233',
        message: 'שלום, אני צריכה עזרה בכניסה לאפליקציה',
        text: 'צריכה עזרה? כתבי לנו בוואטסאפ',
      },
      terms_and_conditions: {
        title: 'עדכון תנאי השימוש',
        text:
          '<p>עדכנו את תנאי השימוש באפליקציה. העדכון מבהיר כיצד נשמרים נתוני השקילה והיומן ומי רשאי לצפות בהם.</p>\n' +
          '<p>המשך השימוש באפליקציה מהווה הסכמה לתנאים המעודכנים.</p>',
        btn_text: 'הבנתי ואני מסכימה',
      },
    },
    links: {
      live: page('live'),
      recipe: page('recipes'),
      diary: page('diary'),
      nuvo_system: page('method'),
      video: page('video'),
      menu: page('menu'),
    },
    myWeight: {
      my_weight_title: 'המשקל שלי',
      my_weight_explanation: 'כאן תוכלי לעקוב אחר השקילות שלך, היעד והמדידות לאורך התוכנית.',
      my_weighing_title: 'השקילות שלי',
      my_weighing_explanation: 'מומלץ להישקל פעם בשבוע, באותו יום ובאותה שעה, על קיבה ריקה.',
      my_goals_title: 'היעדים שלי',
      goals_popup_title: 'עדכון יעד',
      scopes_popup_title: 'הוספת מדידות',
      add_scopes: 'הוספת מדידות',
      submit_weight_btn: 'שמירת שקילה',
      // One key names the button of both the goals and the measurements sheet: a text true of both.
      submit_scopes_btn: 'שמירה',
      nuvo_app_kalvo_explanetion: {
        pic: picture(publicUrl, 'scale'),
        title: 'המשקל החכם של נובו',
        text: 'עם המשקל החכם השקילה נרשמת באפליקציה מעצמה. עלי על המשקל כשהאפליקציה פתוחה ומסך השקילה מוצג.',
        link: 'לרכישת המשקל',
        whatsapp_phone: '972501112233',
        whatsapp_text: 'שלום, אשמח לשמוע על המשקל החכם של נובו',
      },
      kalvo_explanation: 'עלי על המשקל יחפה והמתיני עד שהמספר יתייצב. השקילה תישלח ותירשם אוטומטית.',
    },
    dashboard: {
      best_movie_title: 'סרטונים מומלצים',
      fq_title: 'שאלות ותשובות',
      news_title: 'חדשות התוכנית',
      challenge21_title: 'אתגר 21 הימים',
      nuvo_today_message_title: 'המסר היומי של נובו',
      news_title_challenge21: 'עדכוני האתגר',
      nuvo_is_word: 'נובו זו מילה',
      main_message_title_offline: 'מסר השבוע',
    },
    drinks: {
      title: 'ספרי את כוסות המים',
      text: 'מומלץ לשתות לפחות 8 כוסות מים ביום. לחצי על הפלוס בכל כוס שאת שותה.',
    },
    whatNewPopUp: {
      title: 'מה חדש באפליקציה?',
      message:
        '<p>חיברנו את המשקל החכם: השקילות נרשמות מעצמן.</p>\n<p>נוסף מונה כוסות מים, ותזכורות לארוחות לפי התפריט שלך.</p>',
      icon: picture(publicUrl, 'whats-new'),
      btnText: 'מעולה, תודה',
    },
    notifications: {
      weight: 'תזכורת לשקילה השבועית',
      weekday: 'תזכורות לארוחות בימי חול',
      friday: 'תזכורות לארוחות ביום שישי',
      saturday: 'תזכורות לארוחות בשבת',
      breakfast: 'ארוחת בוקר',
      btn_text: 'שמירת ההגדרות',
    },
    pages: {
      main: entry('ראשי'),
      weight: entry('המשקל שלי'),
      myMenu: entry('התפריט שלי', ['online', 'challenge_21']),
      live: entry('לייב', ['online', 'challenge_21']),
      more_menu: entry('עוד'),
      myLevels: entry('שלבי התוכנית', ['online']),
      recipe: entry('מתכונים'),
      myDiary: entry('יומן אכילה', ['online', 'challenge_21']),
      mySystem: entry('השיטה', ALL, page('method')),
      teams: entry('הכירו את הצוות'),
      drink: entry('כוסות מים'),
      vod: entry('נובו VOD'),
      myProfile: entry('הפרופיל שלי'),
      myProgramTitle: { isShow: true, name: 'התוכנית שלי', group: ALL },
      mediaTitle: { name: 'מדיה ותוכן', group: ALL },
    },
    levelsEndOfWeekSixModal: {
      first_pop_up: {
        title: 'כל הכבוד! סיימת שישה שבועות',
        sub_title: 'השלב הבא בתוכנית מחכה לך',
        pic: picture(publicUrl, 'trophy'),
        close_btn: 'ממשיכה הלאה',
        the_first_stage: {
          title: 'שלב ההתחלה',
          sub_title: 'שבועות 1–6',
          content: 'למדת את עקרונות השיטה ובנית תפריט אישי.',
        },
        the_middle_stage: {
          title: 'שלב ההעמקה',
          sub_title: 'שבועות 7–12',
          content: 'סדרות חדשות של פרקים שמעמיקות את ההרגלים.',
        },
        the_last_stage: {
          title: 'שמירה על המשקל',
          sub_title: 'מהשבוע ה-13',
          content: 'כלים לשמירה על ההישג לאורך זמן.',
        },
      },
      second_pop_up: {
        title: 'עוברים לשלב שמירת המשקל',
        sub_title: 'הגעת ליעד, וזה הזמן לשמור עליו',
        pic: picture(publicUrl, 'balance'),
        close_btn: 'הבנתי',
        the_first_stage: { title: 'שלב ההתחלה', sub_title: 'הושלם', content: 'עקרונות השיטה והתפריט האישי.' },
        the_middle_stage: { title: 'שלב ההעמקה', sub_title: 'הושלם', content: 'הרגלים חדשים שנשארים איתך.' },
        the_last_stage: { title: 'שמירה על המשקל', sub_title: 'עכשיו', content: 'מעקב שבועי ותפריט שמירה.' },
      },
    },
  };
}
