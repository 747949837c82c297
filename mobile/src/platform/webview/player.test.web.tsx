/*
 * Runs PlayerFrame together with the browser's PageFrame, so the address and both message filters
 * are tested as one chain. A posted text passes PageFrame's check of the sending window, then
 * PlayerFrame's check of the origin, and only then reaches a handler by its event name.
 */
import { act, render } from '@testing-library/react';
import React from 'react';
import { PageFrame } from './index.web';
import { PlayerFrame } from './player';

const BASE = 'http://127.0.0.1:8080/pages/player/';

function drawPlayer() {
  const seen: Array<[string, unknown]> = [];
  const handlers = {
    timeupdate: (data: unknown) => seen.push(['timeupdate', data]),
    pause: (data: unknown) => seen.push(['pause', data]),
  };
  const view = render(
    <PlayerFrame
      baseUrl={BASE}
      videoId="8101"
      parameterText="api=1&autoplay=0&controls=1#t=125"
      handlers={handlers}
      PageFrame={PageFrame}
      testID="player"
    />,
  );
  const frame = view.container.querySelector('iframe') as HTMLIFrameElement;
  // The defaults make a genuine message from the frame; a test overrides the origin or the source
  // to break one condition at a time.
  const post = (data: string, origin = 'http://127.0.0.1:8080', source: Window | null = frame.contentWindow) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    });
  return { frame, seen, post };
}

describe('the player in the browser', () => {
  it('frames the player page of the video, with the start position after #t=', () => {
    const { frame } = drawPlayer();
    // The parameter text is appended as it stands, so its "#t=125" stays the address's fragment.
    expect(frame.getAttribute('src')).toBe(`${BASE}8101?api=1&autoplay=0&controls=1#t=125`);
    expect(frame.getAttribute('allow')).toContain('fullscreen');
  });

  it("calls the handlers with the page's events, and only with its own frame's of its own origin", async () => {
    const { seen, post } = drawPlayer();
    const progress = { currentTime: 130.25, duration: 400, percent: '33' };
    post(JSON.stringify({ event: 'timeupdate', data: progress }));
    // Right window, wrong origin: PlayerFrame drops it.
    post(JSON.stringify({ event: 'pause', data: progress }), 'https://elsewhere.example');
    // Right origin, but sent by the outer window: PageFrame drops it.
    post(JSON.stringify({ event: 'pause', data: progress }), 'http://127.0.0.1:8080', window);
    // A valid event with no handler is ignored, as is the next text, which does not parse as JSON.
    post(JSON.stringify({ event: 'ended', data: progress }));
    post('not an event');
    expect(seen).toEqual([['timeupdate', progress]]);
  });
});
