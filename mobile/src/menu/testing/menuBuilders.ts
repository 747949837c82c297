import type { MenuPayload } from '@nuvo/contract';
import { LocalNotificationService } from '../../notifications/LocalNotificationService';
import { ReminderScheduler } from '../../notifications/ReminderScheduler';
import { FakeNotificationSeam } from '../../platform/notifications/fake';
import type { StubHandler } from '../../server/testing/stubServer';
import type { StorageKey } from '../../storage/keys';
import { startFlowHarness } from '../../testing/flowHarness';

// Small example menus for the builder and its flows.

/** A menu of `n` meals: breakfast always, lunch from 4 meals on. */
export function menuOf(n: number, extra: Partial<MenuPayload> = {}): MenuPayload {
  const meals: MenuPayload['meals'] = { breakfast: { carbs: [1], protein: [2] } };
  if (n >= 4) meals.lunch = { carbs: [3, 3] };
  return {
    rows: {
      breakfast: {
        carbs: [
          { id: 1, product_name: 'לחם', food_group: 'carbs' },
          { id: 4, product_name: 'Pita', food_group: 'carbs' },
          // Listed among the carbs though its own group says otherwise.
          { id: 5, product_name: 'קרקר', food_group: 'protein' },
        ],
        protein: [{ id: 2, product_name: 'ביצה', food_group: 'protein' }],
      },
      lunch: { carbs: [{ id: 3, product_name: 'אורז', food_group: 'carbs' }] },
    },
    meals,
    mealsNameDisplay: { breakfast: 'ארוחת בוקר', lunch: 'ארוחת צהריים' },
    foodGroup: { carbs: 'פחמימות', protein: 'חלבונים' },
    menuExtraInfo: {
      menuName: 'אישי',
      header: { title: 'התפריט שלך', text: 'בחרי מוצרים', image: '' },
      footer: { title: 'סיימת?', text: 'שומרים', btn_text: 'שמירת התפריט' },
      sensitivityTranslate: ['ללא גלוטן'],
    },
    selectedNewMealsPopUpMessages: {
      title: 'שינוי מספר הארוחות',
      text: 'התזכורות יימחקו',
      btn1_text: 'כן',
      btn2_text: 'לא',
    },
    isHideExtraMeals: false,
    ...extra,
  };
}

/** The reminder setting of a kind set at `at` (local time). */
export const reminderSetting = (at: Date) => JSON.stringify({ day: 'שני', time: '08:00', fullDate: at.toISOString() });

/** The number of meals asked for in a menu request. */
export const askedNumber = (path: string) => Number(new URL(path, 'http://x').searchParams.get('numberOfMeals'));

/**
 * The flow harness with a fake notification platform behind the real notification service and
 * reminder scheduler.
 */
export async function startMenuHarness(handler: StubHandler, stored: Partial<Record<StorageKey, string>> = {}) {
  const seam = new FakeNotificationSeam();
  const notifications = new LocalNotificationService(seam);
  const reminderScheduler = new ReminderScheduler(notifications);
  const h = await startFlowHarness(handler, { userToken: 't', ...stored }, { notifications, reminderScheduler });
  return {
    ...h,
    seam,
    /** The bodies of the scheduled reminders of a channel. */
    bodies: (channelId: string) =>
      [...seam.scheduled.values()]
        .filter((e) => e.notification.android?.channelId === channelId)
        .map((e) => e.notification.body ?? ''),
  };
}
