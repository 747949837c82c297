/*
 * Drives the player view through a fake frame: the tests read the address it was given, post
 * messages to it as the embedded page would, and press the close button. What counts is the
 * arguments `closeModal` receives, the last progress and the video id.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { captureLog } from '../testing/logCapture';
import { renderLibraryScreen } from './testing/harness';
import { VideoPlayerView } from './VideoPlayerView';

/**
 * Shared by the tests here; the lines are checked for containing the expected ones, so further
 * lines do no harm.
 */
const logged = captureLog();

async function player(movieStartAt: number | string, videoId = '8101') {
  const closeModal = jest.fn();
  const h = await renderLibraryScreen(
    <VideoPlayerView playerVideo={{ videoId, videoTitle: 'סרטון', movieStartAt }} closeModal={closeModal} />,
  );
  // Without an `origin` the harness's own default applies; one test passes another to play a
  // foreign page.
  const post = (event: string, data: unknown, origin?: string) =>
    act(async () => {
      h.frame.post(JSON.stringify({ event, data }), origin);
    });
  return { ...h, closeModal, post };
}

describe('VideoPlayerView', () => {
  // A saved start goes into the address as it is; an empty one becomes `0m0s`.
  it.each<[number | string, string]>([
    [125, '125'],
    ['', '0m0s'],
  ])('starts a video saved at %p from #t=%s, asking for no autoplay and visible controls', async (start, t) => {
    const h = await player(start);
    expect(h.frame.uri()).toBe(`${h.origin}/pages/player/8101?api=1&autoplay=0&controls=1#t=${t}`);
    expect(h.frame.last()).toMatchObject({ allowedOrigin: h.origin, bounces: false, scrollEnabled: false });
  });

  it('hands back nothing when closed before any progress', async () => {
    const h = await player('');
    await h.post('play', { seconds: 0 });
    await fireEvent.press(screen.getByTestId('video-player-close'));
    expect(h.closeModal.mock.calls).toEqual([[undefined, '8101']]);
  });

  it('hands back the last progress, that before the end when played to the end, and logs the other events', async () => {
    const h = await player(125);
    await h.post('timeupdate', { currentTime: 130.5, duration: 400, percent: '33' });
    await h.post('timeupdate', { currentTime: 399.75, duration: 400, percent: '100' });
    // The end event carries 400 seconds, yet the progress handed back must stay the 399.75 of the
    // last `timeupdate`.
    await h.post('ended', { seconds: 400 });
    await h.post('fullscreenchange', 'landscape');
    await h.post('controlschange', false);
    // Events of another page, texts that are no event, and events of no handler change nothing.
    await h.post('timeupdate', { currentTime: 1, duration: 400, percent: '0' }, 'https://elsewhere.example');
    // Bare text, which does not parse as JSON.
    await act(async () => h.frame.post('timeupdate'));
    // Plain objects inherit `toString`, so a bare lookup by event name in a handler object would
    // find a function.
    await h.post('toString', {});
    await fireEvent.press(screen.getByTestId('video-player-close'));
    expect(h.closeModal.mock.calls).toEqual([[{ currentTime: 399.75, duration: 400, percent: '100' }, '8101']]);
    expect(logged.lines).toEqual(expect.arrayContaining(['ended: ', 'fullscreenchange: ', 'controlschange: ']));
  });

  it('shows only "Loading..." without a video id', async () => {
    // The empty second argument is the video id; no frame may be drawn for it.
    const h = await player('', '');
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(h.frame.drawn).toHaveLength(0);
    expect(screen.queryByTestId('video-player-close')).toBeNull();
  });
});
