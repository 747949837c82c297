/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';
import { NativeModules } from 'react-native';
import { render } from '@testing-library/react-native';

// The web view's native module, as the phone has it, in place before the library loads.
NativeModules.RNCWebViewModule = { getConstants: () => ({}), addListener: jest.fn(), removeListeners: jest.fn() };
/**
 * A require, because import statements are hoisted above the assignment before it: the web view
 * library would then load without its native module.
 */
const { PageFrame } = require('./index') as typeof import('./index');

it('plays the video player page inside the page on iOS, with full screen left to the player', async () => {
  const view = await render(
    <PageFrame
      uri="https://programme.example/pages/player/17"
      allowedOrigin="https://programme.example"
      testID="player-frame"
    />,
  );
  // The props the native web view is drawn with.
  const props = view.getByTestId('player-frame').props;
  expect(props.allowsInlineMediaPlayback).toBe(true);
  expect(props.allowsFullscreenVideo).toBe(true);
  // False lets the page start its video without a tap by the member.
  expect(props.mediaPlaybackRequiresUserAction).toBe(false);
});

it("reports a server's error answer as a failure, not as a page", async () => {
  const onError = jest.fn();
  const view = await render(
    <PageFrame
      uri="https://programme.example/pages/live/"
      allowedOrigin="https://programme.example"
      onError={onError}
      testID="page-frame"
    />,
  );
  // Calls the handler the native view would call, with the event shape it sends; no page is
  // fetched. The status 502 goes into the text, while the description "Bad Gateway" is left out.
  view.getByTestId('page-frame').props.onHttpError({ nativeEvent: { statusCode: 502, description: 'Bad Gateway' } });
  expect(onError).toHaveBeenCalledWith('the page answered 502');
});
