/*
 * Renders the levels screen over a stub server and checks which requests leave, what each week's
 * header shows and where a tap on a chapter leads. Most tests go through `drawn`, which gives one
 * answer to both the store and the server and waits for the screen's request; they then press week
 * headers with `open` and read rings, locks and badges by test id. Each variation copies the
 * `programme()` fixture and changes only the part under test, so the remaining expectations rest
 * on that fixture.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { currentScene } from '../navigation/navigator';
import { setDeviceKeys } from '../storage/deviceKeys';
import { setLevelsData } from './actions';
import LevelsScreen from './LevelsScreen';
import { chapter, programme, renderLevelsScreen, week } from './testing/harness';
import { flowsSettled } from '../testing/flowActivity';

// The first drawing of the accordion and its rings takes a while on a cold machine.
jest.setTimeout(20_000);

/**
 * Looked up afresh on each call, so an assertion after a press reads the header as it is drawn
 * then.
 */
const header = (n: number | string) => screen.getByTestId(`level-week-${n}`);
/**
 * Only presses the header, so a second call on the same open week folds it again; the accordion
 * test relies on this.
 */
const open = async (n: number | string) => {
  await fireEvent.press(header(n));
};

/**
 * The answer goes to the store and to the server alike, so the response to the screen's own
 * request does not change what the test expects. Waiting for that request also makes sure the
 * opening effect has run.
 */
async function drawn(answer = programme()) {
  const h = await renderLevelsScreen(<LevelsScreen />, {
    handler: () => ({ json: answer }),
    before: [setLevelsData(answer)],
  });
  await waitFor(() => expect(h.stub.requests).toHaveLength(1));
  return h;
}

describe('LevelsScreen', () => {
  it('asks for the member’s levels once when it opens', async () => {
    const h = await drawn();
    // A count taken at once would miss a late duplicate, so the flows are left to finish before
    // the single action and the single request are checked.
    await act(() => flowsSettled());
    expect(h.sent('GET_LEVELS_DATA')).toEqual([{ type: 'GET_LEVELS_DATA', payload: 101 }]);
    expect(h.stub.requests.map((r) => r.path)).toEqual(['/wp-json/api/v1/levels/getLevels/?id=101']);
  });

  // The store is given member 55, yet the request must carry 101. A flow that took the id from the
  // store's copy would ask for the wrong member's levels.
  it('asks for the member stored now, not for the one an earlier reading of the device found', async () => {
    // The store still holds the previous member's record, as read before she signed out.
    const h = await renderLevelsScreen(<LevelsScreen />, {
      handler: () => ({ json: programme() }),
      before: [setDeviceKeys({ userInfo: JSON.stringify({ ID: 55, name: 'הקודמת' }) })],
    });
    await waitFor(() => expect(h.stub.requests).toHaveLength(1));
    await act(() => flowsSettled());
    expect(h.stub.requests.map((r) => r.path)).toEqual(['/wp-json/api/v1/levels/getLevels/?id=101']);
  });

  it('shows a member in week 3 her rings, the locks and opening dates ahead, and where she is', async () => {
    await drawn();
    for (const n of [1, 2, 3]) {
      expect(within(header(n)).getByTestId('progress-ring')).toBeTruthy();
      expect(within(header(n)).queryByTestId('level-week-lock')).toBeNull();
    }
    expect(within(header(1)).getByTestId('progress-ring-text').props.children).toBe('4/4');
    expect(within(header(3)).getByTestId('progress-ring-text').props.children).toBe('1/4');
    // The weeks ahead swap their chapter count for the opening date: for n = 4 the side text ends
    // in 04/01.
    for (const n of [4, 5, 6]) {
      expect(within(header(n)).getByTestId('level-week-lock')).toBeTruthy();
      expect(within(header(n)).getByTestId('level-week-side').props.children).toBe(`יפתח ב- 0${n}/01`);
    }
    expect(within(header(3)).getByText('את/ה נמצא/ת פה')).toBeTruthy();
    // Counted over the whole screen, so the marker cannot also stand on another week.
    expect(screen.getAllByText('את/ה נמצא/ת פה')).toHaveLength(1);
    // An open week has no date to announce, so its side text is the number of chapters.
    expect(within(header(2)).getByTestId('level-week-side').props.children).toBe('4 פרקים');
  });

  // Only the active week is moved to 7; everything else stays as in the fixture. Week 7 then has a
  // ring and week 8 a lock, but week 8 shows its chapter count where weeks 4 to 6 showed a date.
  it('names weeks 7 and later as series and never shows them an opening date, locked or not', async () => {
    const answer = programme();
    await drawn({
      ...answer,
      data: { ...answer.data, user_is_active_level: { ...answer.data.user_is_active_level, week: 7 } },
    });
    expect(within(header(7)).getByText('סדרה 7')).toBeTruthy();
    expect(within(header(7)).getByTestId('progress-ring')).toBeTruthy();
    expect(within(header(8)).getByText('סדרה 8')).toBeTruthy();
    expect(within(header(8)).getByTestId('level-week-lock')).toBeTruthy();
    expect(within(header(8)).getByTestId('level-week-side').props.children).toBe('4 פרקים');
    // Week 6 is the last to be called a week, which pins the change of wording between 6 and 7.
    expect(within(header(6)).getByText('שבוע 6')).toBeTruthy();
  });

  it('opens one week at a time with its chapters, and leads an open chapter to its screen', async () => {
    await drawn();
    await open(3);
    expect(screen.getByTestId('level-week-3-chapters')).toBeTruthy();
    expect(within(header(3)).getByTestId('level-week-arrow-up')).toBeTruthy();
    const rows = within(screen.getByTestId('level-week-3-chapters'));
    // Chapter 1 was watched, chapter 2 is open and not watched, chapter 3 opens next (locked).
    expect(within(rows.getByTestId('level-chapter-7031')).queryByTestId('level-chapter-to-watch')).toBeNull();
    expect(within(rows.getByTestId('level-chapter-7032')).getByTestId('level-chapter-to-watch')).toBeTruthy();
    expect(within(rows.getByTestId('level-chapter-7033')).getByTestId('level-chapter-details').props.children).toBe(
      'פרק 3 * 06:40 25-12-2026',
    );
    await open(2);
    // The accordion keeps a closed week's rows drawn, folded away: its header tells it is closed.
    expect(within(header(3)).getByTestId('level-week-arrow-down')).toBeTruthy();
    expect(header(3).props.accessibilityState).toEqual({ expanded: false });
    expect(header(2).props.accessibilityState).toEqual({ expanded: true });
    await open(2);
    expect(header(2).props.accessibilityState).toEqual({ expanded: false });
    await open(2);
    // Chapter 7024 is the fourth of week 2, and the scene must receive exactly these numbers,
    // because the chapter screen draws its badge and records the watching from them.
    await fireEvent.press(within(screen.getByTestId('level-week-2-chapters')).getByTestId('level-chapter-7024'));
    expect(currentScene()).toEqual({
      key: 'singleLevel',
      params: { postId: 7024, levelWeek: 2, levelMovieNumber: 4 },
    });
  });

  it('shows an inactive chapter under its lock, without the to-watch badge, and does nothing on a tap', async () => {
    await drawn();
    await open(4);
    const locked = screen.getByTestId('level-chapter-7041');
    expect(within(locked).getByTestId('level-chapter-locked')).toBeTruthy();
    expect(within(locked).queryByTestId('level-chapter-to-watch')).toBeNull();
    await fireEvent.press(locked);
    // The scene is still the one the test began on, so the tap led nowhere.
    expect(currentScene().key).toBe('home');
  });

  // Mixes types on purpose: chapter '3' is matched by the watched number 3, and chapter 2 by the
  // watched text '2'. Chapter 4 is in neither form, so it alone keeps the badge. The ring reads
  // 2/4 although only three rows are given, so its total is not a count of those rows.
  it('counts chapter numbers and watched lists as whole numbers, numbers or texts', async () => {
    const answer = programme();
    const rows = [chapter(1, '3'), chapter('1', 2), chapter(1, 4)];
    await drawn({
      ...answer,
      data: {
        ...answer.data,
        rows,
        extra_info: { week_1: week('1', { watching_index: [3, '2'] as unknown as number[] }) },
      },
    });
    await open('1');
    expect(within(screen.getByTestId('level-chapter-7013')).queryByTestId('level-chapter-to-watch')).toBeNull();
    expect(within(screen.getByTestId('level-chapter-7012')).queryByTestId('level-chapter-to-watch')).toBeNull();
    expect(within(screen.getByTestId('level-chapter-7014')).getByTestId('level-chapter-to-watch')).toBeTruthy();
    expect(within(header('1')).getByTestId('progress-ring-text').props.children).toBe('2/4');
  });

  it('shows only its heading while the answer has no extra_info', async () => {
    const answer = programme();
    // Takes the key out altogether instead of emptying it; the cast below is needed because the
    // answer's type expects it.
    const { extra_info: _dropped, ...data } = answer.data;
    await drawn({ ...answer, data: data as typeof answer.data });
    expect(screen.getByText('כל הפרקים')).toBeTruthy();
    expect(screen.queryByTestId(/^level-week-/)).toBeNull();
  });
});
