import { expect, test } from './fixtures';

// The sign-in screen's scripts leave out the libraries it does not draw with. Each is known by a
// text that survives minifying (a property name, an option or an error message of its own): if
// one of them comes back into the first screen's code, its text does too.
const LEFT_OUT: Array<[library: string, text: string]> = [
  ["the navigation library's header set", 'headerBackTitle'],
  ["the navigation library's header set (search bar)", 'headerSearchBarOptions'],
  ['the colour helpers the header set uses', 'ansi256'],
  ["date-fns's format", 'unescaped latin alphabet'],
  ["date-fns's English locale", 'lessThanXSeconds'],
  ['the time-zone library of date-fns', 'longOffset'],
];

test('the sign-in screen loads none of the libraries it does not draw with', async ({ page, server }) => {
  const scripts: Array<Promise<[string, string]>> = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('.js')) scripts.push(response.text().then((text) => [url.pathname, text]));
  });
  await page.goto(server.origin + '/');
  await expect(page.getByTestId('signin-tz')).toBeVisible();
  const loaded = await Promise.all(scripts);
  expect(loaded.map(([name]) => name).some((name) => /\/index-[0-9a-f]{32}\.js$/.test(name))).toBe(true);
  const found = LEFT_OUT.filter(([, text]) => loaded.some(([, code]) => code.includes(text))).map(([what]) => what);
  expect(found).toEqual([]);
});

// The chunk every lazily loaded scene shares holds React Native's animation and list modules and
// the vector drawing library; the dashboards' first draw, and the pictures it asks for, need none
// of it, and the page's first script asks for their chunk alone. Held back here until the
// dashboard shows: the dashboard must show all the same, and its pop-ups (what's new needs that
// chunk) once it is let through.
test('a signed-in page draws its dashboard without the chunk the lazy scenes share', async ({
  page,
  server,
  signIn,
}) => {
  await signIn('000000018', { via: 'interface' });
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(/\/__common-[0-9a-f]+\.js$/, async (route) => {
    held.push(route.request().url());
    await released;
    await route.continue();
  });
  const scripts: string[] = [];
  const early: Array<Promise<string>> = [];
  page.on('response', (response) => {
    if (/\/early-requests-[0-9a-f]+\.js$/.test(response.url())) early.push(response.text());
  });
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // Not waiting for the page's load event: a script held back before it would hold the event too.
  await page.goto(server.origin + '/', { waitUntil: 'commit' });
  await expect(page.getByTestId('current-level-card')).toBeVisible();
  expect(scripts.some((name) => /\/DashboardContainer-[0-9a-f]{32}\.js$/.test(name))).toBe(true);
  expect(early).toHaveLength(1);
  const earlyScript = await early[0];
  expect(earlyScript).toMatch(/DashboardContainer-[0-9a-f]{32}\.js/);
  expect(earlyScript).not.toMatch(/__common-[0-9a-f]+\.js/);
  release();
  await expect(page.getByTestId('whats-new-popup')).toBeVisible();
  expect(held.length).toBeGreaterThan(0);
});
