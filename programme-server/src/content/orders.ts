/*
 * Supplies the labels of the profile screen and fills three tables with the seed members'
 * purchases. seedOrders prepares each insert once and reruns it for each row of the two lists
 * below. Order ids are written out in the list, not generated, so the item rows can refer to them
 * directly.
 */
import type { ProfileHeaders } from '@nuvo/contract';
import type { Db } from '../db/database';

/** Section titles and field labels of the profile screen. */
export const PROFILE_HEADERS: ProfileHeaders = {
  personal_information: 'הפרטים שלי',
  first_name: 'שם פרטי',
  last_name: 'שם משפחה',
  tz: 'תעודת זהות',
  phone: 'טלפון',
  email: 'דוא"ל',
  my_orders: 'ההזמנות שלי',
  my_program: 'התוכנית שלי',
};

interface SeedOrder {
  id: number;
  member: number;
  /**
   * Day of the order as "YYYY-MM-DD" text, stored as it stands; text in this form sorts by date.
   */
  on: string;
  status: string;
  /**
   * Whole agorot, a hundredth of a shekel, which avoids fractions: 34900 is 349.00 shekels.
   */
  totalAgorot: number;
  items: string[];
}

/**
 * Ids do not follow the dates: 41530 is from 1 December and 41102 from 10 December. Sort by the
 * day, not by the id, to get orders by time.
 */
const ORDERS: SeedOrder[] = [
  {
    id: 40211,
    member: 101,
    on: '2026-09-02',
    status: 'הושלמה',
    totalAgorot: 119000,
    items: ['מנוי שנתי לתוכנית אונליין', 'ספר המתכונים של נובו', 'בקבוק מים 750 מ"ל'],
  },
  {
    id: 40987,
    member: 101,
    on: '2026-10-15',
    status: 'נשלחה',
    totalAgorot: 34900,
    items: ['המשקל החכם של נובו'],
  },
  {
    id: 41530,
    member: 101,
    on: '2026-12-01',
    status: 'בטיפול',
    totalAgorot: 8990,
    items: ['חטיפי חלבון, מארז 12', 'כף מדידה'],
  },
  {
    id: 41102,
    member: 102,
    on: '2026-12-10',
    status: 'הושלמה',
    totalAgorot: 29900,
    items: ['הרשמה לאתגר 21 הימים', 'מחברת משימות'],
  },
];

interface SeedSubscription {
  member: number;
  title: string;
  subTitle: string;
  /**
   * Whole agorot, or null where the programme has no price, as for the challenge that comes as a
   * gift. Null is stored as such, which keeps it apart from a price of 0.
   */
  priceAgorot: number | null;
  content: string;
}

const SUBSCRIPTIONS: SeedSubscription[] = [
  {
    member: 101,
    title: 'נובו אונליין, מנוי שנתי',
    subTitle: 'בתוקף עד 01/09/2027',
    priceAgorot: 99000,
    content: 'ליווי אישי של מנחה, כל שלבי התוכנית, ספריית הסרטונים ומפגשי לייב שבועיים.',
  },
  {
    member: 102,
    title: 'אתגר 21 הימים',
    subTitle: 'מחזור דצמבר',
    priceAgorot: null,
    content: 'האתגר ניתן לך במתנה עם ההרשמה. בסיומו תוכלי להמשיך לתוכנית המלאה בהנחה.',
  },
  {
    member: 103,
    title: 'נובו בקבוצה',
    subTitle: 'מפגש שבועי בסניף',
    priceAgorot: 45000,
    content: 'מפגש קבוצתי בכל שבוע, שקילה במפגש והאפליקציה לכל השבוע.',
  },
];

/** Orders, their items and the programmes of the seed members. */
export function seedOrders(db: Db): void {
  const order = db.prepare(
    'INSERT INTO orders (id, member_id, ordered_on, status, total_agorot) VALUES (?, ?, ?, ?, ?)',
  );
  const item = db.prepare('INSERT INTO order_items (order_id, position, description) VALUES (?, ?, ?)');
  for (const o of ORDERS) {
    // The order goes in before its items, so no item row is written ahead of the order it names.
    order.run(o.id, o.member, o.on, o.status, o.totalAgorot);
    // Positions count from 1 within each order: the three items of order 40211 get 1, 2 and 3,
    // which keeps their listed sequence.
    o.items.forEach((text, i) => item.run(o.id, i + 1, text));
  }
  const subscription = db.prepare(
    'INSERT INTO subscriptions (member_id, title, sub_title, price_agorot, content) VALUES (?, ?, ?, ?, ?)',
  );
  for (const s of SUBSCRIPTIONS) subscription.run(s.member, s.title, s.subTitle, s.priceAgorot, s.content);
}
