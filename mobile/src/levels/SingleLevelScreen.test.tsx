/*
 * Draws one chapter over a stub server and follows it from the spinner through the tabs, the
 * video, the thoughts box and the neighbouring chapters. `server` answers the chapter request
 * itself and hands every other request to the test's `write` function, so a test can refuse or
 * delay a write without touching the reading. `chapterScreen` returns only once the chapter is
 * drawn, which lets the tests press at once. Results are read in three places: actions sent,
 * requests received and toasts shown.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { StubReply, StubRequest } from '../server/testing/stubServer';
import { currentScene } from '../navigation/navigator';
import { setSingleLevelData, setUnsentThoughts } from './actions';
import { LevelsSelectors } from './selectors';
import { THOUGHT_NOT_SENT_TEXT, THOUGHT_UNKNOWN_TEXT } from './sagas';
import SingleLevelScreen from './SingleLevelScreen';
import { renderLevelsScreen, singleLevel } from './testing/harness';
import { flowsSettled } from '../testing/flowActivity';

// Jest stops a test after five seconds unless told otherwise; this raises the limit to twenty for
// the whole suite.
jest.setTimeout(20_000);

/**
 * The middle one of three chapters: 7031 lies before it and 7033 after it, and the neighbour tests
 * count on that.
 */
const PARAMS = { postId: 7032, levelWeek: 3, levelMovieNumber: 2 };
// Waits until the flows have done what the last step started, and the screen has drawn it.
const settle = () => act(() => flowsSettled());

/** Answers the chapter request with `chapter` and every write as the test says. */
function server(
  chapter = singleLevel(),
  write: (r: StubRequest) => StubReply = () => ({ json: { success: true, data: { error: false, message: 'נשמר' } } }),
) {
  // The fixture is turned into text so that its example host can be replaced everywhere with the
  // stub's own, which is known only from the request. The video then belongs to the server under
  // test. Going through JSON also drops keys whose value is undefined, so `levelExtraInfo:
  // undefined` reaches the screen as a missing key.
  return (r: StubRequest): StubReply =>
    r.path.endsWith('/levels/singleLevel/')
      ? {
          json: {
            success: true,
            data: JSON.parse(JSON.stringify(chapter).replace(/https:\/\/nuvo\.example/g, `http://${r.headers.host}`)),
          },
        }
      : write(r);
}

/**
 * The awaited test id exists only once the chapter has arrived, since the screen draws its pending
 * state until then.
 */
async function chapterScreen(chapter = singleLevel(), write?: (r: StubRequest) => StubReply, params = PARAMS) {
  const h = await renderLevelsScreen(<SingleLevelScreen params={params} />, { handler: server(chapter, write) });
  await waitFor(() => expect(screen.getByTestId('single-level-screen')).toBeTruthy());
  return h;
}

/**
 * Everything the stub received apart from the chapter request, so an empty list means that nothing
 * was written.
 */
const writes = (h: { stub: { requests: StubRequest[] } }) =>
  h.stub.requests.filter((r) => !r.path.endsWith('/levels/singleLevel/'));

describe('SingleLevelScreen', () => {
  it('asks for its chapter, and shows the spinner until the chapter in the store is that one', async () => {
    const h = await renderLevelsScreen(<SingleLevelScreen params={PARAMS} />, {
      handler: server(singleLevel(), () => ({ json: {} })),
      // The chapter opened before is still in the store.
      before: [setSingleLevelData(singleLevel(7031))],
      stored: {},
    });
    // Chapter 7031 in the store does not match the requested 7032, so it must not appear even for
    // a moment under the wrong badge.
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('single-level-screen')).toBeTruthy());
    expect(screen.getByText('הפרק 7032')).toBeTruthy();
    expect(h.sent('GET_SINGLE_LEVEL_DATA')).toEqual([
      { type: 'GET_SINGLE_LEVEL_DATA', payload: { userId: 101, postId: 7032 } },
    ]);
    // The text is compared whole, with its leading space and the double space before the week
    // number.
    expect(screen.getByTestId('single-level-badge').props.children).toBe(' שבוע  3 פרק 2');
  });

  it('keeps showing its own chapter once a chapter opened on top of it replaced the store’s', async () => {
    const h = await chapterScreen();
    // Stands in for opening 7033 on top: the store now holds another chapter while this screen is
    // still mounted. The changed title of the previous chapter would reveal neighbours taken from
    // the store instead of from the kept copy.
    await act(async () => {
      h.store.dispatch(setSingleLevelData(singleLevel(7033, { prev: { title: 'הפרק של 7033' } })));
    });
    expect(screen.getByText('הפרק 7032')).toBeTruthy();
    expect(screen.getByText('הפרק הקודם')).toBeTruthy();
    expect(screen.queryByText('הפרק של 7033')).toBeNull();
  });

  it('records the chapter as watched when its video is closed right after opening', async () => {
    const h = await chapterScreen();
    await fireEvent.press(screen.getByTestId('single-level-play'));
    // The chapter's video is a page of the programme's own server, shown inside the app with the
    // session, as every programme page is.
    await waitFor(() => expect(h.frame.uri()).toBe(`${h.origin}/pages/player/level-7032?api=1&aToken=t`));
    // Nothing reports that the video played; closing alone has to produce the action and the
    // write.
    await fireEvent.press(screen.getByTestId('modal-web-view-close'));
    expect(screen.queryByTestId('modal-web-view')).toBeNull();
    expect(h.sent('SAVE_LEVEL')).toEqual([
      {
        type: 'SAVE_LEVEL',
        payload: { watchingWeekNumber: 3, watchingIndexNumber: 2, userId: 101, levelPostId: 7032 },
      },
    ]);
    await waitFor(() => expect(writes(h)).toHaveLength(1));
    // The same four values travel to the server, wrapped in `params`.
    expect(writes(h)[0]).toMatchObject({
      path: '/wp-json/api/v1/levels/saveLevel/',
      body: { params: { watchingWeekNumber: 3, watchingIndexNumber: 2, userId: 101, levelPostId: 7032 } },
    });
  });

  it('shows the tabs in order, the content of the one in use, and "כל הפרקים" leading to the levels', async () => {
    await chapterScreen();
    expect(screen.getByText('כי זה חשוב')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('single-level-tab-3'));
    expect(screen.getByText('אפשר לצפות שוב?')).toBeTruthy();
    // Only one section is drawn at a time, so the first tab's text has to be gone.
    expect(screen.queryByText('כי זה חשוב')).toBeNull();
    await fireEvent.press(screen.getByTestId('single-level-all-chapters'));
    expect(currentScene().key).toBe('levels');
  });

  it('refuses an empty thought with a toast and sends nothing', async () => {
    const h = await chapterScreen();
    await fireEvent.press(screen.getByTestId('single-level-tab-4'));
    await fireEvent.press(screen.getByTestId('single-level-send'));
    // An absence proves something only after the flows have come to rest; without this wait a
    // message sent late would go unnoticed.
    await settle();
    expect(h.toast.shown).toEqual([{ type: 'error', text1: 'היי,', text2: 'יש להזין טקסט', topOffset: 80 }]);
    expect(h.sent('SEND_WHAT_YOU_THINK_MESSAGE')).toEqual([]);
    expect(writes(h)).toEqual([]);
  });

  it('empties the box at once when a thought is sent, before the server answers', async () => {
    // The 300 ms delay keeps the answer open while the next checks run, so the empty box and the
    // missing toast are seen before the server has spoken.
    const h = await chapterScreen(singleLevel(), () => ({
      delayMs: 300,
      json: { success: true, data: { error: false, message: 'נשלח' } },
    }));
    await fireEvent.press(screen.getByTestId('single-level-tab-4'));
    await fireEvent.changeText(screen.getByTestId('single-level-thoughts'), 'למדתי המון');
    await fireEvent.press(screen.getByTestId('single-level-send'));
    expect(screen.getByTestId('single-level-thoughts').props.value).toBe('');
    expect(h.toast.shown).toEqual([]);
    await waitFor(() => expect(h.toast.shown).toHaveLength(1));
    expect(h.toast.shown[0]).toMatchObject({ type: 'success', text2: 'ההודעה נשלחה' });
    // The id is made anew for each thought, so only its `t-` prefix can be compared.
    expect(writes(h)[0].body).toEqual({
      params: { content: 'למדתי המון', postId: 7032, requestId: expect.stringMatching(/^t-/) },
    });
  });

  // Each row holds the wording for the test's name, the server's reply and the toast expected. A
  // refusal with a message shows that message plus a note that the text is back in the box; status
  // 400 without one gives the not-sent text, and 503 the text for an unknown outcome.
  it.each<[string, StubReply, string]>([
    ['refuses', { json: { success: false, data: { error: true, message: 'לא' } } }, 'לא (הטקסט חזר לתיבה)'],
    ['refuses without a message', { status: 400, text: 'no' }, THOUGHT_NOT_SENT_TEXT],
    ['cannot be reached for', { status: 503, json: {} }, THOUGHT_UNKNOWN_TEXT],
  ])('puts a thought back in the box with a toast when the server %s it', async (_case, reply, told) => {
    // Read anew at each request, so switching it later changes the answer to the second sending
    // without drawing the screen again.
    let fail = true;
    const h = await chapterScreen(singleLevel(), () =>
      fail ? reply : { json: { success: true, data: { error: false, message: 'נשלח' } } },
    );
    await fireEvent.press(screen.getByTestId('single-level-tab-4'));
    await fireEvent.changeText(screen.getByTestId('single-level-thoughts'), 'למדתי המון');
    await fireEvent.press(screen.getByTestId('single-level-send'));
    // Pressing send empties the box, so finding the text there again means it came back by way of
    // the store's unsent thoughts.
    await waitFor(() => expect(screen.getByTestId('single-level-thoughts').props.value).toBe('למדתי המון'));
    expect(h.toast.shown).toEqual([{ type: 'error', text1: 'היי,', text2: told, topOffset: 80 }]);
    // Sent again unchanged, it goes with the same id (recorded once if the first did arrive).
    fail = false;
    await fireEvent.press(screen.getByTestId('single-level-send'));
    await waitFor(() => expect(h.toast.shown).toHaveLength(2));
    const ids = writes(h).map((w) => (w.body as { params: { requestId?: string } }).params.requestId);
    expect(ids).toHaveLength(2);
    // Equal ids are what let a server see the second sending as a repeat of the first.
    expect(ids[1]).toBe(ids[0]);
  });

  it('joins a thought refused while the chapter was closed to what is in the box when it opens again', async () => {
    const h = await chapterScreen(singleLevel());
    // Refused while no chapter screen was open (the flow put it aside).
    await act(async () => {
      // Two refused thoughts of different chapters are put in the store directly, so that the
      // choice by `postId` is tested without a server's refusal.
      h.store.dispatch(
        setUnsentThoughts([
          { content: 'מה שנדחה', postId: 7032 },
          { content: 'של פרק אחר', postId: 7011 },
        ]),
      );
    });
    await fireEvent.press(screen.getByTestId('single-level-tab-4'));
    await waitFor(() => expect(screen.getByTestId('single-level-thoughts').props.value).toBe('מה שנדחה'));
    // Only this chapter's thought was taken back; the other waits for its own box.
    expect(LevelsSelectors.unsentThoughts(h.store.getState())).toEqual([{ content: 'של פרק אחר', postId: 7011 }]);
    await fireEvent.changeText(screen.getByTestId('single-level-thoughts'), 'חדש');
    await act(async () => {
      h.store.dispatch(setUnsentThoughts([{ content: 'עוד אחד', postId: 7032 }]));
    });
    // The returned text goes above what was typed meanwhile, on a line of its own, so neither is
    // lost.
    await waitFor(() => expect(screen.getByTestId('single-level-thoughts').props.value).toBe('עוד אחד\nחדש'));
  });

  it('locks a next chapter that is not open yet, and opens the previous one', async () => {
    await chapterScreen(singleLevel(7032, { next: { is_disabled: true } }));
    expect(screen.getByTestId('single-level-next-locked')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('single-level-next'));
    // A locked neighbour is drawn but disabled, so the press leaves the scene as it was.
    expect(currentScene().key).toBe('home');
    await fireEvent.press(screen.getByTestId('single-level-prev'));
    // Week and number come from the neighbour's own record, not from this screen's params.
    expect(currentScene()).toEqual({
      key: 'singleLevel',
      params: { postId: 7031, levelWeek: 3, levelMovieNumber: 1 },
    });
  });

  it('shows only the picture, the title, "כל הפרקים" and the neighbours without levelExtraInfo', async () => {
    await chapterScreen(singleLevel(7032, { row: { levelExtraInfo: undefined } }));
    expect(screen.getByTestId('single-level-play')).toBeTruthy();
    expect(screen.getByText('הפרק 7032')).toBeTruthy();
    expect(screen.getByTestId('single-level-all-chapters')).toBeTruthy();
    // The pattern asks for one digit at the end, so it matches the four section tabs but not the
    // `single-level-tab-content` container.
    expect(screen.queryByTestId(/^single-level-tab-\d$/)).toBeNull();
    expect(screen.getByTestId('single-level-tab-content').children).toHaveLength(0);
    expect(screen.getByTestId('single-level-prev')).toBeTruthy();
    expect(screen.getByTestId('single-level-next')).toBeTruthy();
  });

  // The screen starts on tab 1 even if that section is missing, and does not move to the first one
  // present. The area stays empty until a tab is pressed, and tab 2 keeps its number though it is
  // now drawn first.
  it('opens on tab 1 with nothing below the divider when the first section is absent', async () => {
    const chapter = singleLevel();
    const { whyToWatch: _gone, ...rest } = chapter.row.levelExtraInfo;
    await chapterScreen(singleLevel(7032, { row: { levelExtraInfo: rest } }));
    expect(screen.queryByTestId('single-level-tab-1')).toBeNull();
    expect(screen.getByTestId('single-level-tab-2')).toBeTruthy();
    expect(screen.getByTestId('single-level-tab-content').children).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('single-level-tab-2'));
    expect(screen.getByText('הסבר קצר')).toBeTruthy();
  });

  // An empty picture text counts as none: without `pic` there is nothing to press for the video,
  // and without `image` the previous neighbour is left out while the next one stays.
  it('offers no video without a picture, and no previous chapter for the first', async () => {
    await chapterScreen(singleLevel(7032, { row: { pic: '' }, prev: { image: '' } }));
    expect(screen.queryByTestId('single-level-play')).toBeNull();
    expect(screen.queryByText('הסרטון הקודם')).toBeNull();
    expect(screen.getByText('הסרטון הבא')).toBeTruthy();
  });
});
