/*
 * Opens sample cards on the three dashboards and checks that the web page in the sheet shows real
 * content. The DASHBOARDS table drives it: two loops turn each dashboard and kind into one test,
 * six in all, and each test signs in, clears the notices and passes its cards one after another to
 * openCard.
 */
import type { Page } from '@playwright/test';
import { dismissPopUps, expect, snapshot, test } from './fixtures';

// Every kind of card on each dashboard opens a page with content, never the signed-out notice.

test.afterEach(async ({ context }) => {
  await context.close();
});

const SIGNED_OUT = 'תוקף ההתחברות פג';

type Kind = 'article' | 'video';

const DASHBOARDS: Array<{ name: string; tz: string; testID: string; cards: Array<[string, Kind]> }> = [
  {
    name: 'online',
    tz: '000000018',
    testID: 'online-dashboard',
    cards: [
      ['news-0', 'article'],
      ['main-message', 'article'],
      ['best-movie-play-0', 'video'],
    ],
  },
  {
    name: 'challenge',
    tz: '000000026',
    testID: 'challenge21-dashboard',
    cards: [
      ['news-1', 'article'],
      ['daily-video-play', 'video'],
      ['other-video-0', 'video'],
    ],
  },
  {
    name: 'offline',
    tz: '000000034',
    testID: 'offline-dashboard',
    cards: [
      ['main-message', 'article'],
      ['news-0', 'article'],
      ['daily-video-play', 'video'],
      ['vod-sport-0', 'video'],
    ],
  },
];

async function openCard(page: Page, testID: string, kind: Kind, shot: string) {
  // Playwright refuses to click a locator that matches several elements, so the first match is
  // taken.
  const card = page.getByTestId(testID).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(page.getByTestId('modal-web-view')).toBeVisible();
  const frame = page.frameLocator('iframe[data-testid="modal-web-view-page"]');
  await expect(frame.getByTestId(kind === 'article' ? 'article' : 'player-screen')).toBeVisible();
  // Comes after the wait for the content: on a frame still blank this negative check would pass at
  // once.
  await expect(frame.locator('body')).not.toContainText(SIGNED_OUT);
  await page.waitForTimeout(350); // the sheet's slide
  await snapshot(page, shot);
  await page.getByTestId('modal-web-view-close').click();
  // The next card can be clicked only when the sheet no longer covers the dashboard.
  await expect(page.getByTestId('modal-web-view')).toBeHidden();
}

for (const board of DASHBOARDS) {
  for (const kind of ['article', 'video'] as const) {
    // For the online board, 'article' keeps news-0 and main-message, and 'video' keeps
    // best-movie-play-0.
    const cards = board.cards.filter(([, k]) => k === kind);
    test(`the ${board.name} dashboard's ${kind} cards open their page, signed in or not`, async ({ page, signIn }) => {
      await signIn(board.tz, { via: 'interface' });
      await expect(page.getByTestId(board.testID)).toBeVisible();
      await dismissPopUps(page);
      for (const [testID] of cards) await openCard(page, testID, kind, `card-${board.name}-${testID}`);
    });
  }
}
