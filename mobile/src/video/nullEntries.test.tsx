/*
 * Feeds the library catalogues whose lists have null among their entries, and checks that the
 * holes never surface as cards, results or scene parameters. `holed` builds such a catalogue and
 * `library` shows it on the real screen through a stub server; other tests call the search and the
 * selectors directly. Fixture entry n has the video id 8000 + n, which is how the tests tell which
 * entries survived.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { VodCatalogue, VodEntry } from '@nuvo/contract';
import { currentScene } from '../navigation/navigator';
import { setVodData } from './actions';
import { searchLibrary } from './search';
import { VodSelectors } from './selectors';
import { catalogue, entry, renderLibraryScreen } from './testing/harness';
import VodScreen from './VodScreen';

jest.setTimeout(20_000);

// A catalogue as a server may send it: lists with empty places among the entries.
const hole = null as unknown as VodEntry;
/**
 * Covers a hole at the start, in the middle and at the end of a list, and two lists, diet and
 * continue watching, that hold nothing else.
 */
const holed = (): VodCatalogue => {
  const { rows } = catalogue();
  return catalogue({
    rows: { ...rows, new_movies: [hole, entry(1, { title: 'מרק חורף' }), hole], diet: [hole] },
    bestMovies: [entry(5), hole, entry(6)],
    userContinueMovies: [hole],
  });
};

async function library(data: VodCatalogue) {
  const h = await renderLibraryScreen(<VodScreen />, {
    handler: (r) => ({ json: { success: true, data: r.path.endsWith('/vod/all/') ? data : {} } }),
  });
  await waitFor(() => expect(screen.getByTestId('vod-screen')).toBeTruthy());
  return h;
}

/**
 * The pattern ends at the card number, so a card's inner parts, such as its position, are not
 * counted as cards.
 */
const cards = (row: string) =>
  screen.queryAllByTestId(new RegExp(`^${row}-card-\\d+$`)).map((c) => c.props.testID as string);

describe('a catalogue with empty places in its lists', () => {
  it('the library shows the entries there are, numbered in their place, and no card for an empty one', async () => {
    await library(holed());
    expect(cards('vod-row-new')).toEqual(['vod-row-new-card-0']);
    expect(screen.getByText('מרק חורף')).toBeTruthy();
    // Three places with a hole in the middle give cards 0 and 1, and the second is numbered 2, not
    // 3: holes go before the numbering.
    expect(cards('vod-row-best')).toEqual(['vod-row-best-card-0', 'vod-row-best-card-1']);
    expect(screen.getByTestId('vod-row-best-card-1-position').props.children).toBe(2);
    expect(cards('vod-row-diet')).toEqual([]);
    expect(cards('vod-row-continue')).toEqual([]);
  });

  it('the search passes over them', async () => {
    // These rows have not passed through the selectors, so the search must step over the nulls by
    // itself.
    expect(searchLibrary(holed().rows, 'מרק חורף')?.map((e) => e.video_url)).toEqual(['8001']);
    await library(holed());
    await fireEvent.changeText(screen.getByTestId('vod-search'), 'מרק חורף');
    expect(screen.queryAllByTestId(/^vod-results-\d+$/)).toHaveLength(1);
  });

  it("a channel's page, opened from its link, has only the entries", async () => {
    const { rows } = catalogue();
    await library(catalogue({ rows: { ...rows, fq: [hole, entry(9, { title: 'יוגה' }), hole] } }));
    await fireEvent.press(screen.getByTestId('vod-row-fq-link'));
    const opened = currentScene() as { key: string; params: { rows: VodEntry[] } };
    expect(opened.key).toBe('singleVod');
    // The link hands on the list already without its holes, so the channel's scene gets one entry
    // out of three places.
    expect(opened.params.rows.map((e) => e.video_url)).toEqual(['8009']);
  });

  it('the selectors answer the same lists on every read of one stored catalogue, categories without holes', () => {
    const data = holed();
    // The state is built by hand, without a store: the slice keeps the whole `setVodData` action
    // under `state`.
    const state = { vod: { state: setVodData({ ...data, categories: [null as never, ...data.categories] }) } };
    const first = VodSelectors.vodData(state);
    // The same object must come back, not an equal one. `useSelector` compares by reference, so a
    // list filtered afresh on each read would redraw the screen and undo its memoised search and
    // lines.
    expect(VodSelectors.vodData(state)).toBe(first);
    expect(VodSelectors.bestMovies(state)).toBe(VodSelectors.bestMovies(state));
    expect(first && first.rows.new_movies.map((e) => e.video_url)).toEqual(['8001']);
    expect((VodSelectors.vodCategories(state) || []).map((c) => c.name_en)).toEqual(['cookie', 'nothing_here']);
  });
});
