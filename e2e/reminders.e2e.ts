/*
 * Runs one scenario on a clock fixed at Monday 07:00: a signed-in member switches on weigh-in,
 * weekday and Friday reminders, and the test compares what the page's scheduler holds with a full
 * expected list. Settings go in through the interface, with `pickTime` doing the meal rows, and
 * `scheduled` reads the result back from inside the page as sortable text. Local storage is
 * checked beside it, since the switches are rebuilt from there after a reload. The steps build on
 * each other: the list read before Friday is switched off is the baseline for the check
 * afterwards.
 */
import type { Page } from '@playwright/test';
import { dismissPopUps, expect, snapshot, test } from './fixtures';

/** A reminder as the browser's scheduler lists it. */
interface KeptTrigger {
  notification: { id: string; title?: string; body?: string; android?: { channelId?: string } };
  /**
   * `timestamp` is in epoch milliseconds, as it goes straight into `new Date`.
   */
  trigger: { timestamp: number; repeatFrequency: 'none' | 'weekly' };
}
declare global {
  interface Window {
    /**
     * Optional: where the page has not set it, `scheduled` yields an empty list instead of
     * throwing.
     */
    nuvoReminders?: { list(): Promise<KeptTrigger[]> };
  }
}

/** What the page's scheduler lists, as "channel DD/MM HH:mm:ss repeat" in local time, sorted. */
async function scheduled(page: Page): Promise<{ list: string[]; entries: KeptTrigger[] }> {
  // The callback runs in the browser, so it can use nothing from this module, and `pad` has to be
  // defined inside it. The hours follow the browser's time zone, not that of the test process.
  return page.evaluate(async () => {
    const entries = (await window.nuvoReminders?.list()) ?? [];
    const pad = (n: number) => String(n).padStart(2, '0');
    const list = entries
      .map((e) => {
        const d = new Date(e.trigger.timestamp);
        const when = `${pad(d.getDate())}/${pad(d.getMonth() + 1)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
        return `${e.notification.android?.channelId} ${when} ${e.trigger.repeatFrequency}`;
      })
      .sort();
    return { list, entries };
  });
}

/**
 * Expects the row to be switched off, because the first click toggles it. `value` must suit the
 * picker's input: "08:00" for meals, while the weigh-in takes a full date and time.
 */
async function pickTime(page: Page, kind: string, value: string) {
  await page.getByTestId(`settings-switch-${kind}`).click();
  await page.getByTestId(`settings-schedule-${kind}`).click();
  await page.getByTestId('date-time-input').fill(value);
  await page.getByTestId('date-time-confirm').click();
  // The schedule control leaves the row once a time is taken; waiting for that keeps the next pick
  // from starting while this one is still open.
  await expect(page.getByTestId(`settings-schedule-${kind}`)).toHaveCount(0);
}

/**
 * Six meals three hours apart, counted from the 08:00 picked for weekdays.
 */
const MEAL_TIMES = ['08:00:02', '11:00:02', '14:00:02', '17:00:02', '20:00:02', '23:00:02'];

test('the online member sets her weigh-in and weekday meal reminders, and switches Friday off', async ({
  page,
  server,
  signIn,
  consoleErrors,
}) => {
  // Monday 5 January 2026, 07:00 in Israel.
  await page.clock.setFixedTime(new Date('2026-01-05T05:00:00Z'));
  await page.context().grantPermissions(['notifications'], { origin: server.origin });
  // The menu of 6 meals names the reminders' products: the tab bar's menu entry asks for it ahead,
  // or the settings screen asks when it has none.
  const menu = page.waitForResponse((r) => r.url().includes('/menu/getMenuData/?numberOfMeals=6'));
  // The menu wait above is set up before this call because the response may arrive during sign-in,
  // and `waitForResponse` does not see responses that came earlier.
  await signIn('000000018', { via: 'interface' });
  await dismissPopUps(page);

  await page.getByTestId('header-reminders').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await menu;
  await expect(page.getByText('התראות', { exact: true })).toBeVisible();
  await snapshot(page, 'reminders-first-show');

  // The weigh-in: Sunday 11 January at 08:30.
  await page.getByTestId('settings-switch-weight').click();
  // The same steps as `pickTime`, written out so that the snapshot can be taken while the picker
  // is open.
  await page.getByTestId('settings-schedule-weight').click();
  await page.waitForTimeout(400); // the sheet's slide
  await snapshot(page, 'reminders-weight-picker');
  await page.getByTestId('date-time-input').fill('2026-01-11T08:30');
  await page.getByTestId('date-time-confirm').click();
  const weightRow = page.getByTestId('settings-second-weight');
  await expect(weightRow).toContainText('ימי ראשון');
  await expect(weightRow).toContainText('שעה: 08:30');

  // Meals from Sunday to Thursday at 08:00, and on Fridays at 09:00.
  await pickTime(page, 'week', '08:00');
  await expect(page.getByTestId('settings-second-week')).toContainText('שעה: 08:00');
  await pickTime(page, 'friday', '09:00');
  await expect(page.getByTestId('settings-second-friday')).toContainText('שעה: 09:00');
  await snapshot(page, 'reminders-set');

  const stored = await page.evaluate(() => ({
    weight: JSON.parse(window.localStorage.getItem('notificationWeight') ?? 'null'),
    week: JSON.parse(window.localStorage.getItem('notificationMealWeek') ?? 'null'),
  }));
  // 08:30 in Israel's winter time (UTC+2) is stored as 06:30 UTC.
  expect(stored.weight).toEqual({ day: 'ראשון', time: '08:30', fullDate: '2026-01-11T06:30:00.000Z' });
  // The day stored here is Monday, the day of the fixed clock, though the reminders run from
  // Sunday to Thursday.
  expect(stored.week).toMatchObject({ day: 'שני', time: '08:00' });

  const { list, entries } = await scheduled(page);
  const weekly = (day: string) => MEAL_TIMES.map((t) => `meal-week-channel ${day} ${t} weekly`);
  // At 07:00 on Monday all six of today's meals are still ahead, so they appear as one-off entries
  // on 05/01, and Monday's weekly series starts on 12/01. That makes 6 for Friday, 5 × 6 weekly, 6
  // for today and 1 weigh-in: 43 in all. Both sides are sorted as text, so the scheduler's own
  // order does not matter.
  expect(list).toEqual(
    [
      // Friday from 09:00: the night meal falls at midnight, on Saturday.
      ...[
        '09/01 09:00:02',
        '09/01 12:00:02',
        '09/01 15:00:02',
        '09/01 18:00:02',
        '09/01 21:00:02',
        '10/01 00:00:02',
      ].map((t) => `meal-friday-channel ${t} weekly`),
      ...['06/01', '07/01', '08/01', '11/01', '12/01'].flatMap(weekly),
      'meal-week-channel 05/01 08:00:02 none',
      ...['11:00:00', '14:00:00', '17:00:00', '20:00:00', '23:00:00'].map((t) => `meal-week-channel 05/01 ${t} none`),
      'weight-channel 11/01 08:30:02 weekly',
    ].sort(),
  );
  // Weekly breakfasts match the text too; asking for no repeat picks today's.
  const breakfast = entries.find((e) => e.trigger.repeatFrequency === 'none' && e.notification.body?.includes('בוקר'));
  expect(breakfast?.notification.title).toBe('היי דנה,');
  // Her default menu keeps off gluten: rice rather than bread.
  expect(breakfast?.notification.body).toBe(
    'זמן לאכול ארוחת בוקר: אורז מלא (כוס מבושל), ביצה קשה, גבינה לבנה 5% (3 כפות), סלט ירקות קצוץ',
  );

  // Switching Friday off cancels Friday's reminders only.
  await page.getByTestId('settings-switch-friday').click();
  await expect(page.getByTestId('settings-second-friday')).not.toContainText('שעה:');
  // Polled because cancelling may finish after the click returns: 43 less Friday's 6 leaves 37.
  await expect.poll(async () => (await scheduled(page)).list.length).toBe(37);
  const after = (await scheduled(page)).list;
  expect(after.filter((e) => e.startsWith('meal-friday-channel'))).toEqual([]);
  // The count alone would miss a swapped entry, so the rest must equal the earlier list exactly.
  expect(after).toEqual(list.filter((e) => !e.startsWith('meal-friday-channel')));
  expect(await page.evaluate(() => window.localStorage.getItem('notificationMealFriday'))).toBeNull();
  await snapshot(page, 'reminders-friday-off');

  // Narrow and wide screens.
  await page.setViewportSize({ width: 320, height: 720 });
  await snapshot(page, 'reminders-320');
  await page.setViewportSize({ width: 1280, height: 800 });
  await snapshot(page, 'reminders-desktop');

  // A reload keeps the scene, which rebuilds its switches from what is stored.
  await page.reload();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.getByTestId('settings-second-week')).toContainText('שעה: 08:00');
  await expect(page.getByTestId('settings-second-friday')).not.toContainText('שעה:');
  expect(consoleErrors).toEqual([]);
});
