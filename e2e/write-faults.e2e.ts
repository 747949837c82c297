import type { Locator, Page } from '@playwright/test';
import { dismissPopUps, expect, test, type RunningServer, type SignedIn } from './fixtures';
import { EXPIRED, FAULTS, injectFault, type Fault } from './faults';

// Every write the member makes, failed in every way a request can fail: she must never see a
// spinner left behind, a failure shown as success, or what she typed thrown away, and once the
// fault is gone her retry goes through, recorded once.
//
// Run time: a request that never answers fails after the app's 15 s time-out. The page's clock is
// installed before the app loads and moved past the time-out at once, so a time-out case takes
// no longer than the others.

const API = '/wp-json/api/v1';
const HEBREW = /[\u0590-\u05FF]/;
const SPINNER_GONE_MS = 3_000;

interface WriteCase {
  name: string;
  /** The interface operation the write goes through. */
  operation: string;
  /** From the signed-in dashboard to the form, filled in, ready to send. */
  prepare(page: Page, call: ServerCall, server: RunningServer): Promise<void>;
  submit(page: Page): Promise<void>;
  /** Where the form says what became of the write. */
  message(page: Page): Locator;
  /** What the member put in, still there. */
  inputKept(page: Page): Promise<void>;
  /** The text only a saved write shows. */
  savedText: string;
  /** How many times the server holds this write. */
  recorded(call: ServerCall): Promise<number>;
}

type ServerCall = (path: string, body?: unknown) => Promise<{ success: boolean; data: Record<string, unknown> }>;

function callerFor(server: RunningServer, session: SignedIn): ServerCall {
  return async (path, body) => {
    const res = await fetch(`${server.origin}${API}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', token: session.token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { success: boolean; data: Record<string, unknown> };
  };
}

async function openMyWeight(page: Page) {
  await page.getByTestId('tab-weight').click();
  await expect(page.getByTestId('my-weight-screen')).toBeVisible();
}

/** A saved menu of six meals, so that the diary has meals to fill in. */
async function saveMenuFirst(call: ServerCall) {
  const menu = await call('/menu/getMenuData/?numberOfMeals=6');
  const saved = await call('/menu/saveMeals/', {
    params: { selectedMeals: menu.data.meals, menuName: 'תפריט אישי' },
  });
  expect(saved.success, JSON.stringify(saved)).toBe(true);
}

async function openDiary(page: Page, server: RunningServer) {
  await page.goto(server.origin + '/my-diary');
  await expect(page.getByTestId('diary-page')).toBeVisible();
}

const WEIGHT = '77.7';

const CASES: WriteCase[] = [
  {
    name: 'a typed weigh-in',
    operation: '/weight/sendWeight/',
    prepare: async (page) => {
      await openMyWeight(page);
      await page.getByTestId('open-weight-sheet').click();
      await page.getByTestId('weight-input').fill(WEIGHT);
    },
    submit: (page) => page.getByTestId('weight-submit').click(),
    message: (page) => page.getByTestId('weight-sheet-message'),
    inputKept: async (page) => {
      await expect(page.getByTestId('weight-sheet')).toBeVisible();
      await expect(page.getByTestId('weight-input')).toHaveValue(WEIGHT);
    },
    savedText: 'המשקל עודכן בהצלחה',
    recorded: async (call) => {
      const answer = await call('/weight/getGoals/?startDate=all');
      return (answer.data.weights as string[][]).filter((row) => String(row[1]) === WEIGHT).length;
    },
  },
  {
    name: 'the goals',
    operation: '/weight/sendGoals/',
    prepare: async (page) => {
      await openMyWeight(page);
      await page.getByTestId('open-goals-sheet').click();
      await page.getByTestId('goal-target').fill('63');
      await page.getByTestId('goal-time').fill('עד הקיץ');
      await page.getByTestId('goal-reason').fill('בריאות');
    },
    submit: (page) => page.getByTestId('goals-submit').click(),
    message: (page) => page.getByTestId('goals-sheet-message'),
    inputKept: async (page) => {
      await expect(page.getByTestId('goals-sheet')).toBeVisible();
      await expect(page.getByTestId('goal-target')).toHaveValue('63');
      await expect(page.getByTestId('goal-reason')).toHaveValue('בריאות');
    },
    savedText: 'היעדים עודכנו בהצלחה',
    recorded: async (call) => {
      const answer = await call('/weight/getGoals/?startDate=all');
      return (answer.data.targets as { target_weight: string }).target_weight === '63' ? 1 : 0;
    },
  },
  {
    name: 'the menu save',
    operation: '/menu/saveMeals/',
    prepare: async (page) => {
      await page.getByTestId('tab-myMenu').click();
      await expect(page.getByTestId('menu-builder')).toBeVisible();
      await page.getByTestId('slot-breakfast-carbs-0').click();
      await page.getByTestId('product-option-103').click();
      await expect(page.getByTestId('product-picker')).toHaveCount(0);
      await page.getByTestId('menu-save').scrollIntoViewIfNeeded();
    },
    submit: (page) => page.getByTestId('menu-save').click(),
    message: (page) => page.getByTestId('menu-save-message'),
    inputKept: async (page) => {
      await expect(page.getByTestId('slot-breakfast-carbs-0')).toContainText('שיבולת שועל');
      await expect(page.getByTestId('menu-save')).toBeVisible();
    },
    savedText: 'התפריט נשמר בהצלחה',
    recorded: async (call) => {
      const answer = await call('/menu/selectedMeals/');
      return JSON.stringify(answer.data).includes('שיבולת שועל') ? 1 : 0;
    },
  },
  {
    name: 'a diary meal',
    operation: '/diary/updateSelectedDiaryMeal/',
    prepare: async (page, call, server) => {
      await saveMenuFirst(call);
      await openDiary(page, server);
      await page.getByTestId('diary-meal-breakfast').click();
      await page.getByTestId('diary-meal-breakfast-comment').fill('בלי סוכר');
    },
    submit: (page) => page.getByTestId('diary-meal-breakfast-save').click(),
    message: (page) => page.getByTestId('diary-meal-message'),
    inputKept: async (page) => {
      await expect(page.getByTestId('diary-meal-breakfast-comment')).toHaveValue('בלי סוכר');
      await expect(page.getByTestId('diary-meal-breakfast-save')).toBeVisible();
    },
    savedText: 'הארוחה נשמרה ביומן',
    recorded: async (call) => (JSON.stringify(await diaryOfToday(call)).match(/בלי סוכר/g) ?? []).length,
  },
  {
    name: 'the diary day sent',
    operation: '/diary/saveDiary/',
    prepare: async (page, call, server) => {
      await saveMenuFirst(call);
      await openDiary(page, server);
      await page.getByTestId('diary-send-day').scrollIntoViewIfNeeded();
    },
    submit: async (page) => {
      await page.getByTestId('diary-send-day').click();
      // No meal is filled in yet: she sends the day as it is.
      await page.getByTestId('missing-meal-send').click();
      await expect(page.getByTestId('missing-meal-modal')).toHaveCount(0);
    },
    message: (page) => page.getByTestId('diary-send-message'),
    inputKept: async (page) => {
      await expect(page.getByTestId('diary-send-block')).toBeVisible();
      await expect(page.getByTestId('diary-send-day')).toBeVisible();
    },
    savedText: 'היום נשלח למנטורית, היא תעבור עליו בקרוב',
    recorded: async (call) => {
      const data = await diaryOfToday(call);
      const today = Object.values(
        data.selectedRangeInfo as Record<string, { selectDayDiary: { review_status: string } }>,
      );
      return today.filter((day) => day.selectDayDiary?.review_status === 'pending').length;
    },
  },
];

/** Today in the programme's calendar, and the Sunday-to-Saturday week around it. */
function thisWeek(): { today: string; startDate: string; endDate: string } {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jerusalem' }).format(new Date());
  const noon = new Date(`${today}T12:00:00Z`);
  const day = (offset: number) => new Date(noon.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
  return { today, startDate: day(-noon.getUTCDay()), endDate: day(6 - noon.getUTCDay()) };
}

async function diaryOfToday(call: ServerCall) {
  const { today, startDate, endDate } = thisWeek();
  const answer = await call('/diary/getSelectedDiary/', {
    params: { selectedDate: today, meals: [], startDate, endDate },
  });
  const day = (answer.data.selectedRangeInfo as Record<string, unknown> | undefined)?.[today];
  return { selectedRangeInfo: day ? { [today]: day } : {} };
}

/** Lets the failed request end: a held one runs into the app's time-out at once. */
async function letItFail(page: Page, fault: Fault, hits: () => number) {
  await expect.poll(hits, { message: 'the write reached the fault' }).toBeGreaterThan(0);
  if (fault === 'timeout') await page.clock.fastForward(16_000);
}

for (const write of CASES) {
  for (const fault of FAULTS) {
    test(`${write.name}, ${fault}: told, kept, nothing shown as saved; the retry saves once`, async ({
      page,
      server,
      signIn,
    }) => {
      await page.clock.install();
      const session = await signIn('000000018', { via: 'interface' });
      const call = callerFor(server, session);
      await dismissPopUps(page);
      await write.prepare(page, call, server);

      const injected = await injectFault(page, write.operation, fault);
      let offlineHits = 0;
      if (fault === 'offline') page.on('requestfailed', (r) => r.url().includes(write.operation) && offlineHits++);
      await write.submit(page);
      await letItFail(page, fault, () => (fault === 'offline' ? offlineHits : injected.hits()));

      if (fault === '401') {
        // A refused session has one way out, whatever was being written: the sign-in screen, its
        // message once, nothing shown as saved and nothing recorded.
        await expect(page.getByTestId('signin-id-step')).toBeVisible();
        await expect(page.getByText(EXPIRED)).toHaveCount(1);
        await expect(page.getByTestId('tab-bar')).toHaveCount(0);
        await expect(page.getByText(write.savedText)).toHaveCount(0);
        await injected.clear();
        expect(await write.recorded(call)).toBe(0);
        return;
      }

      // A Hebrew message where the member looks, no spinner left, her input still there.
      await expect(write.message(page)).toBeVisible();
      await expect(write.message(page)).toContainText(HEBREW);
      await expect(page.getByTestId('full-screen-spinner')).toHaveCount(0, { timeout: SPINNER_GONE_MS });
      await write.inputKept(page);
      await expect(page.getByText(write.savedText)).toHaveCount(0);

      await injected.clear();
      await write.submit(page);
      await expect(page.getByText(write.savedText).first()).toBeVisible();
      await expect(write.message(page)).toHaveCount(0);
      // Whatever the device kept for later has had its chance to go too.
      await page.waitForTimeout(300);
      expect(await write.recorded(call)).toBe(1);
    });
  }
}

test('a weigh-in kept while offline is sent when the network is back, on whatever scene is shown', async ({
  page,
  server,
  signIn,
}) => {
  const session = await signIn('000000018', { via: 'interface' });
  const call = callerFor(server, session);
  await dismissPopUps(page);
  await openMyWeight(page);
  await page.getByTestId('open-weight-sheet').click();
  await page.getByTestId('weight-input').fill('76.3');
  const offline = await injectFault(page, '/weight/sendWeight/', 'offline');
  await page.getByTestId('weight-submit').click();
  await expect(page.getByTestId('weight-sheet-message')).toContainText('השקילה נשמרה במכשיר');
  await page.getByTestId('weight-close').click();
  await expect(page.getByTestId('weight-sheet')).toHaveCount(0);
  await page.getByTestId('tab-main').click();
  await expect(page.getByTestId('my-weight-screen')).toBeHidden();
  await offline.clear();
  const count = async () =>
    ((await call('/weight/getGoals/?startDate=all')).data.weights as string[][]).filter((r) => String(r[1]) === '76.3')
      .length;
  await expect.poll(count, { timeout: 10_000 }).toBe(1);
});
