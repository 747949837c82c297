/*
 * Checks that the simulated scale's control appears only when the server texts in the store carry
 * a true devMode. Each case draws the control with a fresh store, so no texts carry over between
 * cases.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { render, screen } from '@testing-library/react';
import type { SentencesAnswer } from '@nuvo/contract';
import React from 'react';
import { Provider } from 'react-redux';
import { createBlePlatform } from '../platform/ble/index.web';
import { setLoginSentences } from '../sentences/actions';
import { sentencesSlice } from '../sentences/slice';
import { ScaleDevControl } from './ScaleDevControl.web';
import { installScaleSimulator } from './scaleSimulator.web';

// Needed before any drawing: without an installed scale the control renders nothing, whatever
// devMode says.
installScaleSimulator(createBlePlatform());

function drawWith(data: Record<string, unknown> | null) {
  const store = createStore(combineReducers({ sentences: sentencesSlice }));
  // For null nothing is dispatched, which leaves the sentences at their initial state.
  if (data) store.dispatch(setLoginSentences({ success: true, data } as unknown as SentencesAnswer));
  render(
    <Provider store={store}>
      <ScaleDevControl />
    </Provider>,
  );
}

describe('the simulated scale’s control', () => {
  it.each([
    ['the server says development mode', { devMode: true }, true],
    ['the server says nothing of it (a programme’s server)', {}, false],
    ['the server says false', { devMode: false }, false],
    ['no server texts yet', null, false],
  ])('%s: shown %s', (_label, data, shown) => {
    drawWith(data);
    expect(screen.queryByText('משקל מדומה (סביבת פיתוח)') !== null).toBe(shown);
  });
});
