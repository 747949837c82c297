/*
 * Draws the screen through the library harness and checks its pager by counting grid cells and by
 * which pager controls exist. Pages add up rather than replace each other, so a later page still
 * counts the earlier cells. The last two tests cover the page number itself: a new list resets it,
 * while opening and closing the player keeps it.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import SingleVodScreen from './SingleVodScreen';
import { entries, entry, renderLibraryScreen } from './testing/harness';

jest.setTimeout(20_000);

/**
 * The anchored pattern counts cells alone: the grid's own id has no number, and a cell's play
 * button ends in `-play`.
 */
const cells = () => screen.queryAllByTestId(/^single-vod-grid-\d+$/);

describe('the singleVod scene', () => {
  it('pages a list of 30 by 20: the next button, then all 30 with 2/2 and the previous button', async () => {
    await renderLibraryScreen(<SingleVodScreen params={{ rows: entries(30), banner: 'https://nuvo.example/b.png' }} />);
    expect(screen.getByTestId('single-vod-banner')).toBeTruthy();
    expect(cells()).toHaveLength(20);
    expect(screen.getByTestId('single-vod-next')).toBeTruthy();
    expect(screen.queryByTestId('single-vod-counter')).toBeNull();
    expect(screen.queryByTestId('single-vod-prev')).toBeNull();
    await fireEvent.press(screen.getByTestId('single-vod-next'));
    // Page 2 asks for the first 40 entries, and the list ends at 30.
    expect(cells()).toHaveLength(30);
    expect(screen.getByTestId('single-vod-counter').props.children).toBe(' 2/2');
    expect(screen.getByTestId('single-vod-prev')).toBeTruthy();
    expect(screen.queryByTestId('single-vod-next')).toBeNull();
    await fireEvent.press(screen.getByTestId('single-vod-prev'));
    expect(cells()).toHaveLength(20);
  });

  it.each([
    [0, 0],
    [20, 20],
  ])('offers no other page for a list of %i', async (count, shown) => {
    // 0 entries make 0 pages and 20 make exactly 1, so page 1 is already the last in both cases.
    await renderLibraryScreen(<SingleVodScreen params={{ rows: entries(count) }} />);
    expect(cells()).toHaveLength(shown);
    expect(screen.queryByTestId('single-vod-next')).toBeNull();
    expect(screen.queryByTestId('single-vod-counter')).toBeNull();
  });

  it('starts again from page 1 when it is given another list', async () => {
    const h = await renderLibraryScreen(<SingleVodScreen params={{ rows: entries(45) }} />);
    await fireEvent.press(screen.getByTestId('single-vod-next'));
    await fireEvent.press(screen.getByTestId('single-vod-next'));
    expect(screen.getByTestId('single-vod-counter').props.children).toBe(' 3/3');
    // These 25 entries have only two pages, so a kept page 3 would lie past the end.
    await h.rerender(<SingleVodScreen params={{ rows: entries(25, 200) }} />);
    expect(cells()).toHaveLength(20);
    expect(screen.getByTestId('single-vod-next')).toBeTruthy();
    expect(screen.queryByTestId('single-vod-counter')).toBeNull();
  });

  it('keeps its page across the player, strips the titles’ markup, and plays only entries with a picture', async () => {
    // The entry without a picture is the 26th, index 25, so it is drawn only after the press on
    // next.
    const rows = [...entries(25), entry(99, { image: '', title: '<i>בלי</i> תמונה' })];
    const h = await renderLibraryScreen(<SingleVodScreen params={{ rows }} />);
    await fireEvent.press(screen.getByTestId('single-vod-next'));
    expect(screen.getByText('בלי תמונה')).toBeTruthy();
    expect(screen.queryByTestId('single-vod-grid-25-play')).toBeNull();
    await fireEvent.press(screen.getByTestId('single-vod-grid-21-play'));
    expect(h.frame.uri()).toBe(`${h.origin}/pages/player/8022?api=1&autoplay=0&controls=1#t=0m0s`);
    expect(screen.queryByTestId('single-vod-screen')).toBeNull();
    await fireEvent.press(screen.getByTestId('video-player-close'));
    expect(screen.getByTestId('single-vod-counter').props.children).toBe(' 2/2');
  });
});
