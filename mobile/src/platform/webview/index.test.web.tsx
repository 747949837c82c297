/*
 * Renders the browser's frame into a test DOM and checks two rules: which addresses become an
 * iframe, and which window messages reach onMessage.
 */
import { render } from '@testing-library/react';
import React from 'react';
import { PageFrame } from './index.web';

describe("the browser's web view", () => {
  it.each([
    ['an https page elsewhere', 'https://video.example.com/watch/7', true],
    ['a page of its own origin, plain http', 'http://127.0.0.1:8080/pages/live/', true],
    ['a plain-http page elsewhere', 'http://elsewhere.example/', false],
    ['a javascript: address', 'javascript:alert(1)', false],
  ])('frames %s: %s', (_label, uri, framed) => {
    const onLoadStart = jest.fn();
    const { container } = render(
      <PageFrame uri={uri} allowedOrigin="http://127.0.0.1:8080" onLoadStart={onLoadStart} testID="frame" />,
    );
    const iframe = container.querySelector('iframe');
    // A refused address draws no iframe, so the optional chain gives undefined, which is turned
    // into null for the comparison.
    expect(iframe?.getAttribute('src') ?? null).toBe(framed ? uri : null);
    // The load start is reported from an effect, which render has already run by this point.
    expect(onLoadStart).toHaveBeenCalledTimes(framed ? 1 : 0);
  });

  it("hands on its own frame's messages with their origin, and no other window's", () => {
    const onMessage = jest.fn();
    const { container } = render(
      <PageFrame uri="https://video.example.com/w" allowedOrigin="https://video.example.com" onMessage={onMessage} />,
    );
    const frameWindow = container.querySelector('iframe')!.contentWindow;
    // Sent from the page's own window, so it must be dropped because of its source.
    window.dispatchEvent(new MessageEvent('message', { data: 'a', origin: 'https://x.example', source: window }));
    window.dispatchEvent(
      new MessageEvent('message', { data: 'b', origin: 'https://video.example.com', source: frameWindow }),
    );
    // Comparing the whole list of calls shows both that 'a' was dropped and that 'b' came through
    // exactly once.
    expect(onMessage.mock.calls).toEqual([[{ data: 'b', origin: 'https://video.example.com' }]]);
  });
});
