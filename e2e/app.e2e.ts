import type { Page } from '@playwright/test';
import { dismissPopUps, expect, snapshot, test, type SignedIn } from './fixtures';

/** A start of its own: a new page whose app finds the member's session stored when it starts. */
async function startWithStoredSession(page: Page, session: SignedIn) {
  const context = await page.context().browser()!.newContext();
  await context.addInitScript(({ token, user }) => {
    window.localStorage.setItem('userToken', token);
    window.localStorage.setItem('userInfo', JSON.stringify(user));
  }, session);
  return { context, start: await context.newPage() };
}

/** The interface read an address asks for (`/dashboard/all/`), or null for pictures and anything else. */
function readKind(url: string): string | null {
  const path = new URL(url).pathname;
  if (!path.startsWith('/wp-json/api/v1/') || path.includes('/media/')) return null;
  return path.slice('/wp-json/api/v1'.length);
}

test('the app opens right to left in Hebrew, without console errors', async ({ page, server, consoleErrors }) => {
  const fontFiles: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fontFiles.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  await page.goto(server.origin + '/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
  // Hebrew text is drawn, with a font that has Hebrew glyphs.
  const hebrew = page.getByText(/[\u05D0-\u05EA]{2,}/).first();
  await expect(hebrew).toBeVisible();
  const glyphsDrawn = await page.evaluate(async () => {
    await document.fonts.ready;
    return document.fonts.check('16px "Heebo-Regular"', 'שלום');
  });
  expect(glyphsDrawn).toBe(true);
  // The page's own cut-down fonts, each fetched once; none of the whole TrueType files.
  expect(fontFiles.map((f) => f.replace(/\.[0-9a-f]{32}\./, '.')).sort()).toEqual([
    'Heebo_400Regular.woff2',
    'Heebo_700Bold.woff2',
    'SecularOne_400Regular.woff2',
  ]);
  await snapshot(page, 'app-first-screen');
  expect(consoleErrors).toEqual([]);
});

test('the first screen loads only its own code; later scenes bring the chunk they share', async ({
  page,
  server,
  signIn,
}) => {
  const scripts: string[] = [];
  const firstLines: Promise<string | null>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.js')) scripts.push(url.pathname.replace(/-[0-9a-f]{32}\.js$/, ''));
  });
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.js'))
      // A script whose body was still coming when the sign-in reloaded the page has none to read
      // (the new page fetches it again): only those read are checked.
      firstLines.push(
        response.text().then(
          (t) => t.split('\n')[0],
          () => null,
        ),
      );
  });
  await page.goto(server.origin + '/');
  await expect(page.getByTestId('signin-tz')).toBeVisible();
  // The chunk that later scenes share stays on the server.
  expect(scripts.filter((s) => s.endsWith('/__common'))).toEqual([]);

  // A scene that needs the shared chunk brings it, once.
  await signIn('000000018', { via: 'interface' });
  await expect(page.getByTestId('online-dashboard')).toBeVisible();
  await dismissPopUps(page);
  await page.getByTestId('tab-weight').click();
  await expect(page.getByTestId('my-weight-screen')).toBeVisible();
  expect(scripts.filter((s) => s.endsWith('/__common'))).toHaveLength(1);
  // Every script asks the browser to compile it while it downloads.
  const lines = (await Promise.all(firstLines)).filter((line) => line !== null);
  expect(lines.length).toBeGreaterThanOrEqual(4);
  expect(new Set(lines)).toEqual(new Set(['//# allFunctionsCalledOnLoad']));
});

test('a signed-in start sends each of its requests once, the page’s preload of the texts included', async ({
  page,
  server,
  signIn,
}) => {
  const { context, start } = await startWithStoredSession(page, await signIn('000000018', { via: 'interface' }));
  const byKind = new Map<string, number>();
  start.on('request', (request) => {
    const kind = readKind(request.url());
    if (kind) byKind.set(kind, (byKind.get(kind) ?? 0) + 1);
  });
  await start.goto(server.origin + '/');
  await expect(start.getByTestId('tab-weight')).toBeVisible();
  await expect.poll(() => byKind.get('/dashboard/all/') ?? 0).toBe(1);
  // A while for anything asked again, and for what the tab bar's scenes ask ahead (a second on).
  await start.waitForTimeout(2_500);
  expect([...byKind].filter(([, count]) => count > 1)).toEqual([]);
  const kinds = [
    '/sentences/all/',
    '/dashboard/userStatuses/',
    '/dashboard/all/',
    '/weight/getGoals/',
    '/menu/getMenuData/',
  ];
  for (const kind of kinds) expect(byKind.get(kind), kind).toBe(1);
  await context.close();
});

test('a signed-in start’s first reads and her dashboard go out before the app’s script has come, once', async ({
  page,
  server,
  signIn,
}) => {
  const { context, start } = await startWithStoredSession(page, await signIn('000000018', { via: 'interface' }));
  // The app's own script is held back: whatever is asked before it comes, the page asked.
  let appScriptSent = false;
  await start.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    appScriptSent = true;
    await route.continue();
  });
  const before: string[] = [];
  const byKind = new Map<string, number>();
  start.on('request', (request) => {
    const kind = readKind(request.url());
    if (!kind) return;
    if (!appScriptSent) before.push(kind);
    byKind.set(kind, (byKind.get(kind) ?? 0) + 1);
  });
  await start.goto(server.origin + '/');
  await expect(start.getByTestId('online-dashboard')).toBeVisible();
  expect(before.sort()).toEqual([
    '/dashboard/all/',
    '/dashboard/userHealth/',
    '/dashboard/userStatuses/',
    '/levels/getLevels/',
    '/sentences/all/',
  ]);
  // The app took those answers: none of them is asked again.
  await start.waitForTimeout(1_500);
  for (const kind of before) expect(byKind.get(kind), kind).toBe(1);
  await context.close();
});
