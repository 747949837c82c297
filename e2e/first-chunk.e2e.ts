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
