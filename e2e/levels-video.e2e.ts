/*
 * Plays through the levels and the video library in the browser, then asks the server whether the
 * viewing was recorded. `signInAs` opens the app on a session and returns its token; `get` and the
 * readers built on it send that token, so they see the same member the page acts for. Elements are
 * looked up through `top` wherever earlier scenes may still be in the page. What the server holds
 * is polled after a video closes, since the page and the record need not change together. The
 * tests at the end open the same screens at two widths for screenshots.
 */
import type { Page } from '@playwright/test';
import { expect, snapshot, test, type RunningServer } from './fixtures';

const API = '/wp-json/api/v1';

/** The element of the scene on top: the scenes below it may stay drawn, hidden, in the page. */
const top = (page: Page, testID: string | RegExp) => page.getByTestId(testID).last();

// The page goes before the test's server does, because hooks run ahead of fixture teardown.
test.afterEach(async ({ context }) => {
  await context.close();
});

/**
 * Signs a seed member in through the JSON interface (identity number, then the code from the
 * development outbox) and opens the app on that session, with the terms and the news notice
 * already approved on the server. The sign-in screen has tests of its own.
 */
async function signInAs(page: Page, server: RunningServer, tz: string, offline = false): Promise<string> {
  // Hands back `data` alone and drops `success`, so a sign-in that yields no user gets no further
  // than the `user.ID` check below.
  const send = async (path: string, body: object, token = '') => {
    const res = await fetch(server.origin + API + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    });
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  };
  const first = await send('/auth/tz/', { params: { isTz: true, tz, isMailingCheck: false } });
  // The outbox lists the newest last, so `pop` takes the latest code, from the filtered copy. It
  // is read once, without polling: the code must be there by the time the first answer arrives.
  const code = (await server.outbox()).filter((m) => m.code).pop()?.code;
  let done = await send('/auth/tz/', {
    params: {
      smsCode: code,
      isCode: true,
      token: first.token,
      secretKey: first.secretKey,
      tempSmsCode: false,
      ...(offline ? { isOfflineUserLogin: true, isMailingCheck: false } : {}),
    },
  });
  // The code step's answer may lack a token or secret key; the first answer's are then sent
  // instead. `done` is overwritten, so the session used below comes from the last step.
  if (offline) {
    // The offline member completes her e-mail address first.
    done = await send('/auth/tz/', {
      params: {
        emailDetail: 'yael@example.com',
        isCompletionOfEmailDetail: true,
        token: done.token ?? first.token,
        secretKey: done.secretKey ?? first.secretKey,
        isOfflineUserLogin: true,
      },
    });
  }
  const token = String(done.token);
  const user = done.user as { ID: number };
  expect(user.ID).toBeTruthy();
  // Both approvals need the session token and must come before the page opens on the session, or
  // the notices could cover what the tests click.
  await send('/dashboard/handleTermsAndConditionsPopUp/', { id: user.ID, isTermsAndConditionsPopUp: true }, token);
  await send('/dashboard/handleWhatNewPopUp/', { id: user.ID, isWhatNewPopUp: true }, token);
  // Local storage belongs to an origin, so a page of the server has to be loaded before the
  // session can be written.
  await page.goto(server.origin + '/');
  await page.evaluate(
    ([t, u]) => {
      // Storage holds strings only, which is why the user arrives here already as JSON.
      window.localStorage.setItem('userToken', t);
      window.localStorage.setItem('userInfo', u);
    },
    [token, JSON.stringify(user)],
  );
  // The first load started without this session; the reload starts the app again with both keys in
  // place.
  await page.reload();
  return token;
}

async function get(server: RunningServer, token: string, path: string) {
  const res = await fetch(server.origin + API + path, { headers: { token } });
  return (await res.json()) as { success: boolean; data: Record<string, unknown> };
}

/**
 * Reads week 3's list as the server holds it. In the first test it is [1] at the start and [1, 2]
 * once the second chapter's video has been closed.
 */
const watchedInWeek3 = async (server: RunningServer, token: string) =>
  (
    (await get(server, token, '/levels/getLevels/?id=101')).data.extra_info as Record<
      string,
      { watching_index: number[] }
    >
  ).week_3.watching_index;

/** Where the member's catalogue says she stopped in a video (0 when it keeps no place). */
async function keptSeconds(server: RunningServer, token: string, videoId: string): Promise<number> {
  const data = (await get(server, token, '/vod/all/')).data as {
    userContinueMovies: Array<{ video_url: string; movieContinueSeconds: number }>;
  };
  // A video without an entry gives 0 instead of throwing, so a poll for more than 0 can begin
  // before the place is saved.
  return data.userContinueMovies.find((v) => v.video_url === videoId)?.movieContinueSeconds ?? 0;
}

test('the member opens the levels and a chapter, and closing its video records it', async ({ page, server }) => {
  const token = await signInAs(page, server, '000000018');
  await expect(top(page, 'current-level-card')).toBeVisible();
  await top(page, 'current-level-card').click();
  await expect(top(page, 'single-level-screen')).toBeVisible();
  // Playwright collapses whitespace when it compares with a string, so the leading and doubled
  // spaces here do not matter.
  await expect(top(page, 'single-level-badge')).toHaveText(' שבוע  3 פרק 2');

  // To all chapters, then week 3 and its second chapter.
  await top(page, 'single-level-all-chapters').click();
  await expect(top(page, 'levels-screen')).toBeVisible();
  await expect(top(page, 'level-week-3').getByText('את/ה נמצא/ת פה')).toBeVisible();
  await expect(top(page, 'level-week-4').getByTestId('level-week-lock')).toBeVisible();
  await expect(top(page, 'level-week-7').getByText('סדרה 7')).toBeVisible();
  await top(page, 'level-week-3').click();
  await expect(top(page, 'level-chapter-7032')).toBeVisible();
  await page.waitForTimeout(400); // the week's opening
  await snapshot(page, 'levels-week-3');
  await top(page, 'level-chapter-7032').click();
  await expect(top(page, 'single-level-screen')).toBeVisible();
  await expect(top(page, 'single-level-screen').getByText('למה כדאי לצפות בפרק')).toBeVisible();
  await snapshot(page, 'single-level');

  // Opening the chapter has not recorded it: the list is still [1]. That makes the 2 expected
  // later a result of the video being opened and closed.
  expect(await watchedInWeek3(server, token)).toEqual([1]);
  await top(page, 'single-level-play').click();
  // The video runs in an iframe, which page locators do not look into. `nth=-1` takes the last
  // one, as `top` does for ordinary elements.
  const frame = page.frameLocator('[data-testid="modal-web-view-page"] >> nth=-1');
  await expect(frame.getByTestId('player-big-play')).toBeVisible();
  await page.waitForTimeout(400);
  await snapshot(page, 'single-level-video');
  await top(page, 'modal-web-view-close').click();
  await expect(top(page, 'modal-web-view')).toHaveCount(0);
  // Polled because the sheet can be gone before the server has stored the record.
  await expect.poll(() => watchedInWeek3(server, token)).toEqual([1, 2]);

  // The thoughts box empties as it sends; the server keeps the thought.
  await top(page, 'single-level-tab-4').click();
  await top(page, 'single-level-thoughts').fill('הפרק עזר לי לתכנן את הבוקר');
  await top(page, 'single-level-send').click();
  await expect(top(page, 'single-level-thoughts')).toHaveValue('');
  await expect(page.getByText('ההודעה נשלחה')).toBeVisible();
});

test('the member searches the library, pages a channel, plays a video and her place is kept', async ({
  page,
  server,
}) => {
  const token = await signInAs(page, server, '000000018');
  await expect(page.getByTestId('online-dashboard')).toBeVisible();
  await page.goto(server.origin + '/vod');
  await expect(top(page, 'vod-screen')).toBeVisible();
  await expect(top(page, 'vod-row-continue')).toBeVisible();
  await snapshot(page, 'vod');

  // Three letters still leave the rows on show; the five characters typed next, space included,
  // bring up the results.
  await top(page, 'vod-search').fill('מרק');
  await expect(top(page, 'vod-row-new')).toBeVisible();
  await top(page, 'vod-search').fill('מרק ע');
  await expect(top(page, 'vod-results')).toBeVisible();
  await expect(top(page, 'vod-results').getByText('מרק עדשים כתומות')).toBeVisible();
  await snapshot(page, 'vod-search');
  // Emptying the box brings the rows back, and the next click needs one of them.
  await top(page, 'vod-search').fill('');

  await top(page, 'vod-row-cookie-link').click();
  await expect(top(page, 'single-vod-screen')).toBeVisible();
  await expect(top(page, 'navigation-back')).toBeVisible();
  // The pattern is anchored at both ends so that it counts cells only and not inner parts such as
  // `single-vod-grid-20-play`.
  await expect(top(page, 'single-vod-screen').getByTestId(/^single-vod-grid-\d+$/)).toHaveCount(20);
  await top(page, 'single-vod-next').click();
  // The next page is added below the first: 20 + 12 = 32 cells. Cells count from 0, so number 20
  // is the first that page two brought.
  await expect(top(page, 'single-vod-screen').getByTestId(/^single-vod-grid-\d+$/)).toHaveCount(32);
  await expect(top(page, 'single-vod-counter')).toHaveText(' 2/2');
  await expect(top(page, 'single-vod-next')).toHaveCount(0);
  await snapshot(page, 'single-vod-page-2');

  // The 21st video of the cooking channel: 8321.
  await top(page, 'single-vod-grid-20-play').click();
  await expect(top(page, 'video-player-sheet')).toBeVisible();
  const player = page.frameLocator('[data-testid="video-player-page"] >> nth=-1');
  await player.getByTestId('player-big-play').click();
  // Waits for the clock to show 0:01 to 0:09. Closing at 0:00 could leave no place above 0 to
  // find.
  await expect(player.getByTestId('player-clock')).toHaveText(/^0:0[1-9] \//, { timeout: 5000 });
  await snapshot(page, 'vod-player');
  await player.getByTestId('player-toggle').click();
  await top(page, 'video-player-close').click();
  // The channel still stands at page two after the player closes.
  await expect(top(page, 'single-vod-counter')).toHaveText(' 2/2');

  await expect.poll(() => keptSeconds(server, token, '8321')).toBeGreaterThan(0);
});

test('the offline member opens the sports channel from her dashboard and her place in a video is kept', async ({
  page,
  server,
}) => {
  // `true` adds the e-mail step to the sign-in, which this member has to pass before she has a
  // session.
  const token = await signInAs(page, server, '000000034', true);
  await expect(page.getByTestId('offline-dashboard')).toBeVisible();
  await page.getByTestId('vod-message-button').click();
  await expect(top(page, 'single-vod-screen')).toBeVisible();
  // The sports channel has one page.
  await expect(top(page, 'single-vod-screen').getByTestId(/^single-vod-grid-\d+$/)).toHaveCount(8);
  await expect(top(page, 'single-vod-next')).toHaveCount(0);
  // The third cell, counting from 0; its place is looked up below as video 8403.
  await top(page, 'single-vod-grid-2-play').click();
  const player = page.frameLocator('[data-testid="video-player-page"] >> nth=-1');
  await player.getByTestId('player-big-play').click();
  await expect(player.getByTestId('player-clock')).toHaveText(/^0:0[1-9] \//, { timeout: 5000 });
  // Closed without pressing the toggle first, unlike in the library test: the place must be kept
  // either way.
  await top(page, 'video-player-close').click();
  await expect(top(page, 'single-vod-screen')).toBeVisible();
  await expect.poll(() => keptSeconds(server, token, '8403')).toBeGreaterThan(0);
});

// Makes two separate tests, each with its own server. `as const` keeps every pair a tuple;
// otherwise `name` and `viewport` would both be typed as string or object, and `setViewportSize`
// would not accept the value.
for (const [name, viewport] of [
  ['narrow', { width: 320, height: 700 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`the levels and the library at ${name} width`, async ({ page, server }) => {
    await page.setViewportSize(viewport);
    await signInAs(page, server, '000000018');
    await top(page, 'current-level-card').click();
    await expect(top(page, 'single-level-screen')).toBeVisible();
    await snapshot(page, `single-level-${name}`);
    await top(page, 'single-level-all-chapters').click();
    await top(page, 'level-week-2').click();
    // Lets the week finish opening, so the picture does not catch it halfway.
    await page.waitForTimeout(400);
    await snapshot(page, `levels-${name}`);
    await page.goto(server.origin + '/vod');
    await expect(top(page, 'vod-screen')).toBeVisible();
    await snapshot(page, `vod-${name}`);
  });
}
