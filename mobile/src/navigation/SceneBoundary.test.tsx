/*
 * Draws scenes inside `SceneBoundary` over a real store and checks how they fail and recover.
 * Scenes come from `lazyScene` with a mocked `load`, whose call count shows whether the code was
 * fetched again, or from a plain component that throws while drawing. Recovery is started by the
 * retry button or by dispatching `connectionReturned()`, which is why `drawScene` hands the store
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { rootReducer } from '../app/store/rootReducer';
import { connectionReturned } from '../store/reads';
import { captureLog } from '../testing/logCapture';
import { AppText } from '../ui/AppText';
import { lazyScene, SCENE_CODE_LIMIT_MS } from './lazyScene';
import { SCENE_FAILURE_TEXT, SceneBoundary } from './SceneBoundary';

function Loaded() {
  return <AppText testID="loaded">המסך נטען</AppText>;
}

/** A scene's code that cannot be fetched `failures` times, then can. */
function flakyScene(failures: number) {
  let calls = 0;
  const load = jest.fn(async () => {
    calls += 1;
    // With `failures` at 1, call 1 throws and call 2 resolves, so a test passes only if something
    // asks for the code again.
    if (calls <= failures) throw new Error('Loading chunk failed');
    return { default: Loaded };
  });
  return { Scene: lazyScene(load), load };
}

async function drawScene(Scene: React.ComponentType, scene = 'levels') {
  const store = createStore(rootReducer);
  await render(
    <Provider store={store}>
      <SceneBoundary scene={scene}>
        <Suspense fallback={<AppText testID="scene-loading">Loading...</AppText>}>
          <Scene />
        </Suspense>
      </SceneBoundary>
    </Provider>,
  );
  return store;
}

describe('a scene', () => {
  captureLog();
  // React reports the caught error on the console; it is the case under test.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  // Undoes the console spy, so the silence does not outlast its test.
  afterEach(() => jest.restoreAllMocks());

  it('whose code cannot be fetched shows the retry screen with a way home, then loads on "נסו שוב"', async () => {
    const { Scene, load } = flakyScene(1);
    await drawScene(Scene);
    expect(await screen.findByTestId('scene-failure')).toBeTruthy();
    expect(screen.getByText(SCENE_FAILURE_TEXT.title)).toBeTruthy();
    expect(screen.getByTestId('scene-home')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('scene-retry'));
    expect(await screen.findByTestId('loaded')).toBeTruthy();
    // One call from the first drawing and one from the retry. Drawing again would not be enough,
    // since `React.lazy` keeps its failure until `reloadFailedScenes` starts the scene over.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('whose code never arrives shows the retry screen once the time limit has passed, then loads', async () => {
    // Must come before the drawing: the time limit's `setTimeout` starts with the load and has to
    // land on the fake clock.
    jest.useFakeTimers();
    try {
      let calls = 0;
      const load = jest.fn(() => {
        calls += 1;
        // The first fetch stalls for good; the second arrives.
        return calls === 1
          ? new Promise<{ default: typeof Loaded }>(() => undefined)
          : Promise.resolve({ default: Loaded });
      });
      await drawScene(lazyScene(load));
      expect(screen.getByTestId('scene-loading')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(SCENE_CODE_LIMIT_MS));
      expect(screen.getByTestId('scene-failure')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('scene-retry'));
      // Flushes the second load's promises without moving the clock, so that load's own limit
      // cannot run out.
      await act(async () => jest.advanceTimersByTime(0));
      expect(screen.getByTestId('loaded')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is loaded again when the connection returns', async () => {
    const { Scene, load } = flakyScene(1);
    const store = await drawScene(Scene);
    // The failure must be on screen first, because the boundary answers a returned connection only
    // while it is in its failed state.
    await screen.findByTestId('scene-failure');
    await act(async () => void store.dispatch(connectionReturned()));
    expect(await screen.findByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('that throws while it draws shows the same screen, and draws afresh on "נסו שוב"', async () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('cannot draw');
      return <Loaded />;
    }
    await drawScene(Fragile, 'home');
    expect(await screen.findByTestId('scene-failure')).toBeTruthy();
    // The start gate itself has no home to go back to.
    expect(screen.queryByTestId('scene-home')).toBeNull();
    // Changing the variable redraws nothing by itself; the press below clears the failed state,
    // and the new drawing reads false.
    broken = false;
    await fireEvent.press(screen.getByTestId('scene-retry'));
    expect(await screen.findByTestId('loaded')).toBeTruthy();
  });
});
