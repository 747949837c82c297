import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Actions } from '../navigation/navigator';
import { lazyScene } from '../navigation/lazyScene';
import { SceneStage } from '../navigation/testing/SceneStage';
import { preloadScenesWhenIdle, SCENE_PRELOAD_DELAY_MS } from '../navigation/preloadScenes';
import { AppText } from '../ui/AppText';
import { catalogue, renderLibraryScreen } from '../video/testing/harness';
import { askScenesDataOnOpening } from './sceneReads';

jest.setTimeout(20_000);

const catalogueReads = (requests: Array<{ path: string }>) => requests.filter((r) => r.path.endsWith('/vod/all/'));

/** A scene's code that arrives when the test lets it. */
function heldCode<T>(module: () => Promise<T>) {
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  const load = jest.fn(() => arrived.then(module));
  return { load, release };
}

describe('opening a scene', () => {
  it('asks for its data on the tap, before its code is in, and only once', async () => {
    const code = heldCode(() => import('../video/VodScreen'));
    const Library = lazyScene(code.load);
    const h = await renderLibraryScreen(<AppText testID="home">בית</AppText>, {
      handler: () => ({ json: { success: true, data: catalogue() } }),
    });
    // The harness draws its screen as home; the library is drawn through a lazy scene of its own.
    await h.rerender(<SceneStage key="with-library" table={{ vod: Library }} />);
    const stop = askScenesDataOnOpening(h.store.dispatch);
    try {
      await act(async () => Actions.openFromMenu('vod'));
      await waitFor(() => expect(catalogueReads(h.stub.requests)).toHaveLength(1));
      expect(screen.queryByTestId('vod-screen')).toBeNull();

      await act(async () => code.release());
      expect(await screen.findByTestId('vod-screen')).toBeTruthy();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(catalogueReads(h.stub.requests)).toHaveLength(1);
      expect(h.sent('GET_VOD_DATA')).toHaveLength(1);
    } finally {
      stop();
    }
  });

  it('draws a scene whose code came in before it opened at once, without the fallback', async () => {
    const Loaded = () => <AppText testID="loaded">נטען</AppText>;
    const Scene = lazyScene(async () => ({ default: Loaded }));
    await Scene.preload();
    await render(
      <React.Suspense fallback={<AppText testID="fallback">…</AppText>}>
        <Scene />
      </React.Suspense>,
    );
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(screen.queryByTestId('fallback')).toBeNull();
  });
});

describe('the scenes code after the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is fetched only after the first screen, one scene after another, each scene once', async () => {
    const loads = [jest.fn(), jest.fn(), jest.fn()].map((spy) =>
      jest.fn(async () => {
        spy();
        return { default: () => null };
      }),
    );
    const scenes = loads.map((load) => lazyScene(load));
    const plain = () => null;
    const stop = preloadScenesWhenIdle([scenes[0], plain, scenes[1], scenes[0], scenes[2]], {});
    await act(async () => jest.advanceTimersByTime(SCENE_PRELOAD_DELAY_MS - 1));
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0, 0]);
    for (let i = 0; i < 10; i += 1) await act(async () => jest.advanceTimersByTime(1));
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
    stop();
  });

  it('stops with the app: nothing is fetched after it is stopped', async () => {
    const load = jest.fn(async () => ({ default: () => null }));
    const stop = preloadScenesWhenIdle([lazyScene(load)], {});
    stop();
    await act(async () => jest.advanceTimersByTime(SCENE_PRELOAD_DELAY_MS * 2));
    expect(load).not.toHaveBeenCalled();
  });
});
