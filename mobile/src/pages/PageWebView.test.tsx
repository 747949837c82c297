/*
 * Renders the page view over a stub server and a fake frame, then plays the web page's part by
 * posting messages and load events into that frame. Results are read from the address the frame
 * was given, the stored session, the opened links and the notices on screen. Most tests go through
 * `page`, which returns once the frame has an address; tests about other origins or a missing
 * token render the view themselves. The last groups cover the scene without an address and the two
 * text helpers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { setLogSink } from '../log';
import { getJson, PageWebView, withToken } from './PageWebView';
import { renderWithServices, textsAction } from '../signin/testing/harness';
import { flowsSettled } from '../testing/flowActivity';
import { REQUEST_TIMEOUT_MS } from '../server/ServerClient';
import { PageScene } from './PageScenes';

/**
 * Storage holds text, so the member's record is a JSON string. All three keys are set so that the
 * sign-out test can see each of them go.
 */
const SIGNED_IN = { userToken: 'tok-1', userInfo: JSON.stringify({ ID: 101 }), isOpenWizard: 'true' };

async function page(extra: { onMenu?: jest.Mock; path?: string } = {}) {
  // The stub server's origin is known only after the harness has started, so an empty tree is
  // rendered first and the page view replaces it.
  const h = await renderWithServices(<></>, { stored: SIGNED_IN, before: [textsAction()] });
  const url = `${h.origin}${extra.path ?? '/pages/menu/'}`;
  await h.rerender(<PageWebView url={url} userId={101} handleMenuSaveInWebsite={extra.onMenu} />);
  await waitFor(() => expect(h.frame.uri()).toBeTruthy());
  return { ...h, url };
}

/**
 * `act` lets React finish the updates a message causes before the next step. Without an origin the
 * message counts as the page's own, as the `MenuSaved` tests show.
 */
const post = async (h: { frame: { post: (data: string, origin?: string) => void } }, data: string, origin?: string) => {
  await act(async () => {
    h.frame.post(data, origin);
  });
};

describe('PageWebView', () => {
  it('signs the page in with the stored token', async () => {
    const h = await page();
    expect(h.frame.uri()).toBe(`${h.url}?aToken=tok-1`);
    // Only the origin is allowed, without path or query, so messages are matched by site and not
    // by single page.
    expect(h.frame.last()?.allowedOrigin).toBe(h.origin);
  });

  // Two equal messages must give two calls. A message kept as React state would lose the second,
  // since setting an equal value causes no new render.
  it('reports every saved menu, also a second one posted right after the first', async () => {
    const onMenu = jest.fn();
    const h = await page({ onMenu });
    await post(h, 'MenuSaved');
    await post(h, 'MenuSaved');
    expect(onMenu.mock.calls).toEqual([[true], [true]]);
    await post(h, 'somethingElse');
    await post(h, 'MenuSaved');
    // The unknown message between them adds no call: two before it and one after it make three.
    expect(onMenu).toHaveBeenCalledTimes(3);
  });

  it('ignores messages from another origin, empty ones, and ones it has no callback for', async () => {
    const onMenu = jest.fn();
    const h = await page({ onMenu });
    await post(h, 'MenuSaved', 'https://elsewhere.example');
    await post(h, '');
    // A known message without its own callback must not fall through to the menu callback.
    await post(h, 'registerSuccess');
    expect(onMenu).not.toHaveBeenCalled();
    await post(h, 'tokenInvalid', 'https://elsewhere.example');
    expect(h.snapshot().userToken).toBe('tok-1');
  });

  // The repeated message must not sign out twice, so exactly one action is expected. The pattern
  // accepts whichever gate comes up first; the last wait is for the sign-in gate.
  it('signs the member out once on "tokenInvalid", and shows the start gate in the page’s place', async () => {
    const h = await page();
    await post(h, 'tokenInvalid');
    await post(h, 'tokenInvalid');
    await waitFor(() => expect(screen.getByTestId(/^start-gate-/)).toBeTruthy());
    expect(h.sent('SET_IS_USER_ACTIVE')).toEqual([{ type: 'SET_IS_USER_ACTIVE', payload: false }]);
    const stored = h.snapshot();
    expect([stored.userToken, stored.userInfo, stored.isOpenWizard]).toEqual([undefined, undefined, undefined]);
    await waitFor(() => expect(screen.getByTestId('start-gate-signIn')).toBeTruthy());
  });

  it.each([
    [
      'an https meeting',
      { action: 'OPEN_ZOOM', url: 'https://live.example.com/j/1' },
      ['https://live.example.com/j/1'],
    ],
    ['a javascript: address', { action: 'OPEN_ZOOM', url: 'javascript:alert(1)' }, []],
    ['an http address', { action: 'OPEN_ZOOM', url: 'http://live.example.com/j/1' }, []],
    ['no address', { action: 'OPEN_ZOOM' }, []],
  ])('opens outside the app only an https meeting address: %s', async (_label, message, opened) => {
    const lines: string[] = [];
    // `setLogSink` returns the sink it replaces, which is put back at the end so that later tests
    // do not write into this array.
    const restore = setLogSink((text) => lines.push(text));
    const h = await page({ path: '/pages/live/' });
    // Meeting requests are JSON text, unlike the bare words `MenuSaved` and `tokenInvalid`, so the
    // message is serialised first.
    await post(h, JSON.stringify(message));
    expect(h.links.opened).toEqual(opened);
    if (opened.length === 0) expect(lines).toContain("Couldn't load page");
    setLogSink(restore);
  });

  it('shows a spinner while the page loads', async () => {
    const h = await page();
    await act(async () => h.frame.loadStart());
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
    await act(async () => h.frame.loadEnd());
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
  });

  // Each case brings the frame to failure in its own way, by an error event or by a load that
  // never ends; the expectations afterwards are shared.
  it.each([
    [
      'fails to load',
      async (h: Awaited<ReturnType<typeof page>>) => act(async () => h.frame.last()?.onError?.('net::ERR_FAILED')),
    ],
    [
      'is still loading after a request’s time limit',
      async (h: Awaited<ReturnType<typeof page>>) => {
        await act(async () => h.frame.loadStart());
        // The load started under the fake clock, so moving it by the full limit ends the wait at
        // once.
        await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
      },
    ],
  ])('says so with a way on when the page %s, and tries again in a new frame', async (_, fail) => {
    const h = await page();
    // The clock is faked only after `page` has returned, because its waits need real time to pass.
    jest.useFakeTimers();
    try {
      await fail(h);
      expect(screen.getByTestId('read-failure')).toBeTruthy();
      expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
      const framesBefore = h.frame.drawn.length;
      await act(async () => fireEvent.press(screen.getByTestId('read-retry')));
      expect(screen.queryByTestId('read-failure')).toBeNull();
      expect(h.frame.drawn.length).toBeGreaterThan(framesBefore);
      // The retry starts again from the plain address, so the token appears once and is not added
      // to an address that already has it.
      expect(h.frame.uri()).toBe(`${h.url}?aToken=tok-1`);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the start gate in the page’s place when no token is stored', async () => {
    const h = await renderWithServices(<></>, { stored: { userInfo: '{"ID":101}' }, before: [textsAction()] });
    await h.rerender(<PageWebView url={`${h.origin}/pages/live/`} userId={101} />);
    await waitFor(() => expect(screen.getByTestId('start-gate-signIn')).toBeTruthy());
    // The list holds all frames drawn so far, so zero means that the page was not loaded even
    // briefly before the gate.
    expect(h.frame.drawn).toHaveLength(0);
  });

  it('loads an https page elsewhere without the token, and does not hear it', async () => {
    const onMenu = jest.fn();
    const h = await renderWithServices(
      <PageWebView url="https://video.example.com/watch/7" userId={1} handleMenuSaveInWebsite={onMenu} />,
      { stored: SIGNED_IN },
    );
    await waitFor(() => expect(h.frame.uri()).toBe('https://video.example.com/watch/7'));
    expect(h.frame.last()?.allowedOrigin).toBe('https://video.example.com');
    // These messages carry the very origin the frame allows. They are ignored because the site is
    // not among the page origins, not because the origins differ.
    await post(h, 'MenuSaved', 'https://video.example.com');
    await post(h, 'tokenInvalid', 'https://video.example.com');
    expect(onMenu).not.toHaveBeenCalled();
    expect(h.snapshot().userToken).toBe('tok-1');
    // The notice is for addresses that web views do not load; an https page elsewhere is still
    // shown inside the app.
    expect(screen.queryByTestId('outside-page')).toBeNull();
  });

  it('gives the token to, and hears, a page of another of the programme’s page origins', async () => {
    const onMenu = jest.fn();
    const h = await renderWithServices(
      <PageWebView url="https://site.nuvo.example/menu/" userId={1} handleMenuSaveInWebsite={onMenu} />,
      { stored: SIGNED_IN, pageOrigins: (origin) => [origin, 'https://site.nuvo.example'] },
    );
    await waitFor(() => expect(h.frame.uri()).toBe('https://site.nuvo.example/menu/?aToken=tok-1'));
    await post(h, 'MenuSaved', 'https://site.nuvo.example');
    expect(onMenu.mock.calls).toEqual([[true]]);
  });

  it('without the server among the page origins, its pages are like any other', async () => {
    const h = await renderWithServices(<></>, {
      stored: SIGNED_IN,
      pageOrigins: () => ['https://site.nuvo.example'],
    });
    // The stub server is plain http: not a page origin now, so not loaded at all.
    await h.rerender(<PageWebView url={`${h.origin}/pages/live/`} userId={1} />);
    // Lets pending work finish first, so a frame drawn late would still be counted below.
    await flowsSettled();
    expect(h.frame.drawn).toHaveLength(0);
    expect(screen.getByTestId('outside-page')).toBeTruthy();
  });

  it.each([
    ['a plain-http page elsewhere, offered to the browser', 'http://elsewhere.example/page/', 'outside-page'],
    ['a javascript: address', 'javascript:alert(1)', 'outside-page-refused'],
    ['a data: address', 'data:text/html,<b>x</b>', 'outside-page-refused'],
  ])('loads no %s', async (_label, url, notice) => {
    const h = await renderWithServices(<PageWebView url={url} userId={1} />, { stored: SIGNED_IN });
    await flowsSettled();
    expect(h.frame.drawn).toHaveLength(0);
    expect(screen.getByTestId(notice)).toBeTruthy();
  });
});

describe('PageScene', () => {
  it('opened without an address, says the page is missing and offers the way back', async () => {
    await renderWithServices(<PageScene url={undefined} testID="scene-page-address" />, { stored: SIGNED_IN });
    expect(screen.getByTestId('page-missing')).toBeTruthy();
    expect(screen.getByText('העמוד לא נמצא')).toBeTruthy();
    expect(screen.getByTestId('page-missing-back')).toBeTruthy();
    // `PageScene` returns the panel before it reaches the web view, so no load begins and no
    // spinner may stay on screen.
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
  });
});

// `withToken` joins with `?`, or with `&` when the address already has a query, as with `?week=3`.
// The token is percent-encoded: `a+b/c=` becomes `a%2Bb%2Fc%3D`, since a bare `+` in a query is
// commonly read as a space.
describe('page addresses', () => {
  it.each([
    ['https://nuvo.example/pages/live/', 'abc', 'https://nuvo.example/pages/live/?aToken=abc'],
    ['https://nuvo.example/pages/live/?week=3', 'abc', 'https://nuvo.example/pages/live/?week=3&aToken=abc'],
    ['https://nuvo.example/p/', 'a+b/c=', 'https://nuvo.example/p/?aToken=a%2Bb%2Fc%3D'],
  ])('%s with token %s is %s', (url, token, expected) => {
    expect(withToken(url, token)).toBe(expected);
  });

  // Text that is not JSON, the empty text included, gives false instead of an exception, so
  // bare-word messages can go through the same parser. Valid JSON need not be an object: `12`
  // comes back as a number.
  it.each([
    ['{"action":"OPEN_ZOOM"}', { action: 'OPEN_ZOOM' }],
    ['MenuSaved', false],
    ['', false],
    ['12', 12],
  ])('getJson(%j) is %j', (text, value) => {
    expect(getJson(text)).toEqual(value);
  });
});
