/*
 * Renders the video library against a stub server and drives it as a member would: reading the
 * catalogue, searching, opening channels, playing and closing videos. Most tests mount the screen
 * through `library`, which returns once the catalogue is on screen, then press or type by test id
 * and check what is drawn, which actions were sent and which requests reached the stub. The list
 * draws six lines until it is given a size, so tests that look further down call `layOut` first.
 * Playback is followed through the player frame's address, whose `#t=` part carries the starting
 * place.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Actions, currentScene } from '../navigation/navigator';
import type { StubRequest } from '../server/testing/stubServer';
import { setVodData } from './actions';
import SingleVodScreen from './SingleVodScreen';
import { catalogue, entries, entry, renderLibraryScreen } from './testing/harness';
import VodScreen, { LINES_FIRST_DRAWN } from './VodScreen';
import { flowsSettled } from '../testing/flowActivity';

// Jest allows five seconds a test by default; these draw long lists and wait on real timers.
jest.setTimeout(20_000);

const reports = (requests: StubRequest[]) => requests.filter((r) => r.path.endsWith('/vod/saveVodInfo/'));

async function library(data = catalogue()) {
  const h = await renderLibraryScreen(<VodScreen />, {
    // Only the catalogue path answers with data; other requests succeed with an empty object, so a
    // saved report does not fail here.
    handler: (r) => ({ json: { success: true, data: r.path.endsWith('/vod/all/') ? data : {} } }),
  });
  await waitFor(() => expect(screen.getByTestId('vod-screen')).toBeTruthy());
  return h;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('vod-search'), text);

/**
 * Lays the library's list out in a window of the given height, and waits while the list draws
 * what that shows, in batches a moment apart.
 */
async function layOut(testID: string, height: number) {
  // The test renderer measures nothing, so the list's own size handlers are called by hand. The
  // content height is set far above any window used here, so the list takes the rest of its lines
  // as still to be drawn.
  const props = screen.getByTestId(testID).props as Record<string, (...args: unknown[]) => void>;
  await act(async () => {
    props.onContentSizeChange(412, 1_000_000);
    props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

/**
 * The anchored pattern takes `vod-results-0` but neither the list itself, `vod-results`, nor a
 * button inside a cell, `vod-results-0-play`.
 */
const resultCells = () => screen.queryAllByTestId(/^vod-results-\d+$/);

describe('the vod scene', () => {
  it('asks for the catalogue; a failed read shows "נסו שוב" in place of the spinner, which asks again', async () => {
    // The handler reads this flag at each request, so turning it off before the retry makes the
    // second read succeed on the same mounted screen.
    let failing = true;
    const h = await renderLibraryScreen(<VodScreen />, {
      handler: (r) =>
        failing
          ? { status: 500, json: {} }
          : { json: { success: true, data: r.path.endsWith('/vod/all/') ? catalogue() : {} } },
    });
    await waitFor(() => expect(h.stub.requests).toHaveLength(1));
    expect(h.sent('GET_VOD_DATA')).toHaveLength(1);
    expect(await screen.findByTestId('read-failure')).toBeTruthy();
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();

    failing = false;
    await fireEvent.press(screen.getByTestId('read-retry'));
    expect(await screen.findByTestId('vod-screen')).toBeTruthy();
    expect(h.sent('GET_VOD_DATA')).toHaveLength(2);
    expect(screen.queryByTestId('read-notice')).toBeNull();
  });

  it('shows the rows in order, each only when its list is there, the best ones numbered', async () => {
    const { sport: _none, ...rows } = catalogue().rows;
    // An empty array still counts as a list, so the sport row keeps its title with no cards under
    // it. Only a value that is not an array drops a row.
    await library(catalogue({ rows: { ...rows, sport: [] } }));
    // Eight rows are expected and six are drawn at first, so the last two appear only once the
    // list has a tall window.
    await layOut('vod-rows', 20_000);
    const ids = screen.getAllByTestId(/^vod-row-[a-z]+$/).map((v) => v.props.testID);
    expect(ids).toEqual([
      'vod-row-continue',
      'vod-row-new',
      'vod-row-best',
      'vod-row-fq',
      'vod-row-cookie',
      'vod-row-sport',
      'vod-row-diet',
      'vod-row-motivation',
    ]);
    expect(screen.getByText('ערוץ הספורט')).toBeTruthy();
    // Positions count from one while card ids count from zero, so card 1 shows 2.
    expect(screen.getByTestId('vod-row-best-card-1-position').props.children).toBe(2);
    expect(screen.queryByTestId('vod-row-new-card-0-position')).toBeNull();
    expect(screen.queryByTestId('vod-row-best-link')).toBeNull();
    expect(screen.getByTestId('vod-insurance')).toBeTruthy();
    // The title's markup is removed on the cards.
    expect(within(screen.getByTestId('vod-row-new-card-0')).getByText('מרק חורף')).toBeTruthy();
  });

  it('leaves out a row whose list the catalogue lacks', async () => {
    const { motivation: _gone, ...rows } = catalogue().rows;
    // Both lists are undefined here rather than empty, which is what makes the screen skip their
    // rows.
    await library(catalogue({ rows, userContinueMovies: undefined as never }));
    expect(screen.queryByTestId('vod-row-motivation')).toBeNull();
    expect(screen.queryByTestId('vod-row-continue')).toBeNull();
  });

  it('shows 12 cards of a channel of 30, and the whole channel behind its link', async () => {
    await library();
    // The cookie row is the fifth line, within the six drawn at once, so no layout is needed. The
    // row cuts its cards to 12, but its link must hand over the uncut list of 30.
    expect(screen.getAllByTestId(/^vod-row-cookie-card-\d+$/)).toHaveLength(12);
    await fireEvent.press(screen.getByTestId('vod-row-cookie-link'));
    const opened = currentScene() as { key: string; params: { rows: unknown[]; banner: string } };
    expect(opened.key).toBe('singleVod');
    expect(opened.params.rows).toHaveLength(30);
    expect(opened.params.banner).toBe('https://nuvo.example/media/banner.png');
  });

  it('shows both the new badge and the progress bar on a new video being watched', async () => {
    await library();
    const card = screen.getByTestId('vod-row-continue-card-0');
    expect(within(card).getByTestId('vod-row-continue-card-0-new')).toBeTruthy();
    expect(screen.getByTestId('vod-row-continue-card-0-progress').props.style).toEqual(
      expect.arrayContaining([{ width: '40%' }]),
    );
    expect(screen.queryByTestId('vod-row-best-card-0-progress')).toBeNull();
  });

  it('shows an entry without a picture by its texts only, and it cannot be played', async () => {
    await library(catalogue({ bestMovies: [entry(9, { image: '' })] }));
    const card = screen.getByTestId('vod-row-best-card-0');
    expect(within(card).getByText('סרטון 9')).toBeTruthy();
    expect(screen.queryByTestId('vod-row-best-card-0-play')).toBeNull();
  });

  it('shows the rows at three characters and the results from the fourth, listing a double match twice', async () => {
    await library();
    // Three characters do not start a search, so the rows stay; the fourth switches the list to
    // results.
    await type('מרק');
    expect(screen.getByTestId('vod-row-new')).toBeTruthy();
    expect(screen.queryByTestId('vod-results')).toBeNull();
    const field = screen.getByTestId('vod-search');
    await type('מרק!');
    // The field being typed into stays the same as the results replace the rows (it keeps focus).
    expect(screen.getByTestId('vod-search')).toBe(field);
    // A search that matches nothing gives an empty list, not the absence of a search: the results
    // list is up, with the notice in its header and no cells.
    expect(screen.getByTestId('vod-results')).toBeTruthy();
    expect(resultCells()).toHaveLength(0);
    expect(screen.getByTestId('vod-no-results')).toHaveTextContent('לא נמצאו תוצאות');
    expect(screen.queryByTestId('vod-row-new')).toBeNull();
    await type('מרקו');
    expect(screen.queryByTestId('vod-no-results')).toBeNull();
    // 'שאלות על מרק' by 'מרקו' matches on its mentor only; 'מרק <b>חורף</b>' on nothing.
    expect(screen.getAllByTestId(/^vod-results-\d+$/)).toHaveLength(1);
    // The search reads the title with its markup, so a query that runs into the `<` of the tag
    // still finds the video.
    await type('מרק <');
    expect(screen.getAllByTestId(/^vod-results-\d+$/)).toHaveLength(1);
    // The grid shows the title as received.
    expect(screen.getByText('מרק <b>חורף</b>')).toBeTruthy();
    await type('נועה');
    // Without a size the list would stop at 12 cells, six lines of two, and the count below could
    // not be reached.
    await layOut('vod-results', 20_000);
    await waitFor(() => expect(resultCells().length).toBeGreaterThan(30));
    await type('נוע');
    expect(screen.queryByTestId('vod-results')).toBeNull();
  });

  it('draws only the results near the screen of a 5,000-video catalogue, and the rest as she scrolls', async () => {
    const many = entries(5_000, 10_000);
    await library(catalogue({ rows: { ...catalogue().rows, cookie: many } }));
    // Every one of them matches on its mentor: the old grid drew 5,000 cards and more at once.
    await type('נועה ברק');
    // Six lines of two results make 12 cells, numbered 0 to 11, whatever the size of the
    // catalogue.
    expect(resultCells()).toHaveLength(2 * LINES_FIRST_DRAWN);
    expect(screen.getByTestId('vod-results-0')).toBeTruthy();
    // The list still holds every match: in a taller window it draws the next ones.
    await layOut('vod-results', 20_000);
    // Cell 12 opens the seventh line, the first one beyond the initial drawing, so its presence
    // shows that the list went on.
    await waitFor(() => expect(screen.getByTestId(`vod-results-${2 * LINES_FIRST_DRAWN}`)).toBeTruthy());
    // A cell this far down stays undrawn even in the tall window.
    expect(screen.queryByTestId('vod-results-5000')).toBeNull();
  });

  it('opens a category on its list, and one whose list is missing on a waiting page', async () => {
    await library();
    await fireEvent.press(screen.getByTestId('vod-category-cookie'));
    expect((currentScene().params as { rows: unknown[] }).rows).toHaveLength(30);
    // Leaves the cookie scene first, so that the next press is made from the library and
    // `currentScene` then tells of the second category.
    await act(async () => Actions.pop());
    await fireEvent.press(screen.getByTestId('vod-category-nothing_here'));
    const missing = currentScene();
    // `toEqual` treats an undefined property like an absent one, so this holds whether or not
    // `rows` is present as a key.
    expect(missing).toEqual({ key: 'singleVod', params: { rows: undefined, banner: '' } });
    await renderLibraryScreen(<SingleVodScreen params={missing.params as never} />);
    expect(screen.getAllByTestId('full-screen-spinner').length).toBeGreaterThan(0);
  });

  it('plays a saved video from its place, and closing before any progress sends no report', async () => {
    const h = await library();
    await fireEvent.press(screen.getByTestId('vod-row-continue-card-0-play'));
    // While the player is open the screen returns the player alone, so the library is unmounted,
    // not covered.
    expect(screen.queryByTestId('vod-screen')).toBeNull();
    expect(h.frame.uri()).toBe(`${h.origin}/pages/player/8007?api=1&autoplay=0&controls=1#t=125`);
    await fireEvent.press(screen.getByTestId('video-player-close'));
    // The checks below are for things that did not happen. They mean something only after the
    // running flows have finished, since a late report would otherwise go unseen.
    await act(() => flowsSettled());
    expect(h.sent('SAVE_VOD_DATA')).toEqual([]);
    expect(reports(h.stub.requests)).toEqual([]);
    expect(screen.getByTestId('vod-screen')).toBeTruthy();
  });

  it('resumes from the place just saved when she opens the video again, without a reload', async () => {
    // The server keeps the place it is told, and its catalogue answers with it.
    let saved = { seconds: 125, percent: 40 };
    const h = await renderLibraryScreen(<VodScreen />, {
      handler: (r) => {
        if (r.path.endsWith('/vod/saveVodInfo/')) {
          const { params } = r.body as { params: { movie_shown_seconds: number; movie_shown_percent: string } };
          // The report carries the percentage as text, while the catalogue entry holds a number.
          saved = { seconds: params.movie_shown_seconds, percent: Number(params.movie_shown_percent) };
          return { json: { success: true, data: { error: false, message: 'נשמר' } } };
        }
        const watching = entry(7, {
          isContinueWatching: true,
          movieContinueSeconds: saved.seconds,
          movieContinuePercent: saved.percent,
        });
        return { json: { success: true, data: catalogue({ userContinueMovies: [watching] }) } };
      },
    });
    await waitFor(() => expect(screen.getByTestId('vod-screen')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('vod-row-continue-card-0-play'));
    expect(h.frame.uri()).toMatch(/#t=125$/);
    await act(async () =>
      h.frame.post(JSON.stringify({ event: 'timeupdate', data: { currentTime: 194, duration: 300, percent: '65' } })),
    );
    await fireEvent.press(screen.getByTestId('video-player-close'));
    // One read comes from opening the library, the second from the save that the server accepted.
    await waitFor(() => expect(h.stub.requests.filter((r) => r.path.endsWith('/vod/all/'))).toHaveLength(2));
    // The second request is counted before its answer is stored, so the bar is awaited too;
    // pressing play earlier could still start at 125.
    await waitFor(() =>
      expect(screen.getByTestId('vod-row-continue-card-0-progress').props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ width: '65%' })]),
      ),
    );
    await fireEvent.press(screen.getByTestId('vod-row-continue-card-0-play'));
    expect(h.frame.uri()).toMatch(/#t=194$/);
  });

  it('plays a channel list handed to its scene from the place the catalogue holds now', async () => {
    // The scene is handed an entry saved at 125 seconds while the store has the same video at 194.
    // The store must win, or a list opened before the last viewing would send her back.
    const stale = [entry(7, { isContinueWatching: true, movieContinueSeconds: 125, movieContinuePercent: 40 })];
    const now = entry(7, { isContinueWatching: true, movieContinueSeconds: 194, movieContinuePercent: 65 });
    const h = await renderLibraryScreen(<SingleVodScreen params={{ rows: stale, banner: '' }} />, {
      before: [setVodData(catalogue({ userContinueMovies: [now] }))],
    });
    await fireEvent.press(await screen.findByTestId('single-vod-grid-0-play'));
    expect(h.frame.uri()).toMatch(/#t=194$/);
  });

  it('reports how far the member watched when she closes the player, and comes back without the search', async () => {
    const h = await library();
    await type('נועה ברק');
    await fireEvent.press(screen.getByTestId('vod-results-0-play'));
    // This result is not being continued, so its start is empty and the player is given zero.
    expect(h.frame.uri()).toMatch(/#t=0m0s$/);
    await act(async () =>
      h.frame.post(JSON.stringify({ event: 'timeupdate', data: { currentTime: 12.5, duration: 300, percent: '4' } })),
    );
    await fireEvent.press(screen.getByTestId('video-player-close'));
    await waitFor(() => expect(reports(h.stub.requests)).toHaveLength(1));
    expect(reports(h.stub.requests)[0].body).toEqual({
      params: { video_id: '8001', movie_shown_percent: '4', movie_shown_seconds: 12.5 },
    });
    // The search was cleared when playing began, so closing leads back to the rows.
    expect(screen.getByTestId('vod-search').props.value).toBe('');
    expect(screen.getByTestId('vod-row-new')).toBeTruthy();
  });

  it('shows the stored catalogue at once on a second visit', async () => {
    const h = await renderLibraryScreen(<VodScreen />, {
      // The answer is held back for half a second, so what the next check finds without waiting
      // can only come from the catalogue stored beforehand.
      handler: () => ({ delayMs: 500, json: { success: true, data: catalogue() } }),
      before: [setVodData(catalogue())],
    });
    expect(screen.getByTestId('vod-screen')).toBeTruthy();
    await h.close();
  });
});
