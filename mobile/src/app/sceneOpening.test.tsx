/*
 * Checks when a scene's code and its data are asked for, and that each is asked for once. The
 * scenes are drawn on a test stage with a real store and a stub server, while `heldCode` keeps a
 * scene's code back so that a request seen in the meantime must come from the tap and not from the
 * scene mounting. Later tests put scenes in reach without opening them and count the reads made
 * ahead. The last group leaves out the server and steps a fake clock through the preloading of
 * scene code.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Actions } from '../navigation/navigator';
import { lazyScene } from '../navigation/lazyScene';
import { SceneStage } from '../navigation/testing/SceneStage';
import { preloadScenesWhenIdle, SCENE_PRELOAD_DELAY_MS } from '../navigation/preloadScenes';
import { AppText } from '../ui/AppText';
import { catalogue, renderLibraryScreen } from '../video/testing/harness';
import { askScenesDataOnOpening } from './sceneReads';
import type { SceneKey } from '../navigation/scenes';
import { useScenesInReach } from '../navigation/openingReads';
import { renderWeightScreen } from '../weight/testing/weightHarness';
import { WeightSelectors } from '../weight/selectors';
import { openMyWeight } from '../weight/actions';
import type { StubRequest } from '../server/testing/stubServer';
import { flowsSettled } from '../testing/flowActivity';
import { until } from '../testing/flowHarness';
import { networkChanged } from '../store/keptAnswers';

jest.setTimeout(20_000);

const catalogueReads = (requests: Array<{ path: string }>) => requests.filter((r) => r.path.endsWith('/vod/all/'));

/** A scene's code that arrives when the test lets it. */
function heldCode<T>(module: () => Promise<T>) {
  // The module is imported only after the release, and `load` is a mock that can be handed to
  // `lazyScene` as it is. Awaiting a preload before calling `release` would never end.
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
    // The listening starts before the tap, since an opening that came earlier would go unseen. It
    // is stopped in `finally`, so a failed check does not leave it running into the next test.
    const stop = askScenesDataOnOpening(h.store.dispatch, h.store.getState);
    try {
      await act(async () => Actions.openFromMenu('vod'));
      await waitFor(() => expect(catalogueReads(h.stub.requests)).toHaveLength(1));
      // The request is in while the screen is still missing, so the mounting screen cannot have
      // sent it.
      expect(screen.queryByTestId('vod-screen')).toBeNull();

      await act(async () => code.release());
      expect(await screen.findByTestId('vod-screen')).toBeTruthy();
      // A second read set off by the mounting would need a moment to reach the server; without
      // this pause the count of one could be taken too early.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(catalogueReads(h.stub.requests)).toHaveLength(1);
      // The action is counted as well as the request, as one request alone would not show that the
      // action was sent just once.
      expect(h.sent('GET_VOD_DATA')).toHaveLength(1);
    } finally {
      stop();
    }
  });

  it('draws a scene whose code came in before it opened at once, without the fallback', async () => {
    const Loaded = () => <AppText testID="loaded">נטען</AppText>;
    const Scene = lazyScene(async () => ({ default: Loaded }));
    // The code must be in before the draw: otherwise the scene would suspend and the fallback
    // would show.
    await Scene.preload();
    await render(
      <React.Suspense fallback={<AppText testID="fallback">…</AppText>}>
        <Scene />
      </React.Suspense>,
    );
    // `getByTestId` does not wait, so a scene that came a moment after the first draw would fail
    // here.
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(screen.queryByTestId('fallback')).toBeNull();
  });
});

// The member's weigh-ins, as the server answers them; every answer after the first comes late.
const WEIGHTS = {
  targets: { target_weight: '70', target_time: 'עד הקיץ', target_reason: 'בריאות' },
  weights: [['26/01/25', '78.3', '-1.35', '-1.7']],
  chartWeights: [['26/01', 78.3]],
  scopes: [],
  scopes_days: { hips: 5, hands: -1, belly: 0 },
};
const isWeights = (r: { path: string }) => r.path.includes('/weight/getGoals/');
const weightsReads = (requests: Array<{ path: string }>) => requests.filter(isWeights);

/** The weight screen's scene, its code in and held back as the test says. */
const weightCode = () => heldCode(() => import('./weightScenes').then((m) => ({ default: m.MyWeightScreen })));

async function renderWeightStage() {
  let answered = 0;
  const h = await renderWeightScreen(<AppText testID="home">בית</AppText>, {
    stored: { userInfo: JSON.stringify({ ID: 17 }), userToken: 't' },
    handler: (request: StubRequest) => {
      // Other requests are refused before the count, so they cannot use up the one quick answer:
      // the first weights answer has no delay, the second and later ones take 600 ms.
      if (!isWeights(request)) return { json: { success: false, data: { message: 'x' } } };
      answered += 1;
      return { json: { success: true, data: WEIGHTS }, ...(answered > 1 ? { delayMs: 600 } : {}) };
    },
  });
  const stop = askScenesDataOnOpening(h.store.dispatch, h.store.getState);
  return { h, stop };
}

/** Puts the given scenes in reach, as the tab bar or the extra menu do with theirs. */
function InReach({ keys, delayMs }: { keys: SceneKey[]; delayMs?: number }) {
  // The hook needs a component to run in; drawing this one again with other keys is how a test
  // moves scenes in and out of reach.
  useScenesInReach(keys, delayMs, {});
  return null;
}

describe('the weights of the my-weight scene', () => {
  it('are asked for on the tap, before the scene mounts', async () => {
    const code = weightCode();
    const MyWeight = lazyScene(code.load);
    const { h, stop } = await renderWeightStage();
    try {
      await h.rerender(<SceneStage key="with-weight" table={{ myWeight: MyWeight }} />);
      await act(async () => Actions.openFromMenu('myWeight'));
      await waitFor(() => expect(weightsReads(h.stub.requests)).toHaveLength(1));
      expect(screen.queryByTestId('my-weight-screen')).toBeNull();

      await act(async () => code.release());
      expect(await screen.findByTestId('my-weight-screen')).toBeTruthy();
      await act(() => flowsSettled());
      // Still one after the mount and after every flow has ended: the screen uses the read that
      // the tap began.
      expect(weightsReads(h.stub.requests)).toHaveLength(1);
    } finally {
      stop();
    }
  });
});

describe('a scene in reach', () => {
  it('has its data asked ahead once the page is idle, once: its first opening draws at once', async () => {
    const code = weightCode();
    const MyWeight = lazyScene(code.load);
    // Released before the preload, which waits for this code. With the code in, only missing data
    // could keep the opening from drawing at once.
    code.release();
    await MyWeight.preload();
    const { h, stop } = await renderWeightStage();
    try {
      await h.rerender(
        <SceneStage key="in-reach" table={{ myWeight: MyWeight }}>
          <InReach keys={['home', 'myWeight', 'extraMenu']} />
        </SceneStage>,
      );
      // Nothing has been opened yet, so weights in the store can only come from the read made
      // ahead.
      await until(() => WeightSelectors.weightsLoaded(h.store.getState()));
      await act(() => flowsSettled());
      expect(weightsReads(h.stub.requests)).toHaveLength(1);

      // The opening asks afresh; its answer comes late, and the scene draws meanwhile.
      await act(async () => Actions.openFromMenu('myWeight'));
      // The second answer is 600 ms away and this check does not wait, so the screen is drawn from
      // the weights of the first one.
      expect(screen.getByTestId('my-weight-screen')).toBeTruthy();
      expect(weightsReads(h.stub.requests)).toHaveLength(2);
      expect(screen.queryByTestId('read-failure')).toBeNull();
      await act(() => flowsSettled());
      expect(weightsReads(h.stub.requests)).toHaveLength(2);
    } finally {
      stop();
    }
  });

  type Stage = Awaited<ReturnType<typeof renderWeightStage>>['h'];
  // Each row gives a label, what is done beforehand and the idle delay in ms. The last row needs a
  // delay above 0, so that there is time to leave reach before it runs out.
  it.each<[string, (h: Stage) => Promise<void>, number]>([
    [
      'its data is read already',
      async (h) => {
        await act(async () => {
          h.store.dispatch(openMyWeight());
        });
        await until(() => WeightSelectors.weightsLoaded(h.store.getState()));
      },
      0,
    ],
    [
      'the device is offline',
      async (h) => {
        h.store.dispatch(networkChanged(true));
      },
      0,
    ],
    ['it leaves reach before the page is idle', async () => undefined, 50],
  ])('has nothing asked ahead when %s', async (_label, before, delayMs) => {
    const { h, stop } = await renderWeightStage();
    try {
      await before(h);
      // Counted after the preparation, because the first row makes a read of its own; what matters
      // is that the number does not grow.
      const asked = weightsReads(h.stub.requests).length;
      await h.rerender(<InReach keys={['myWeight']} delayMs={delayMs} />);
      // A delay of 0 skips this step, so only the 50 ms row takes its scene out of reach again,
      // before its delay is over.
      if (delayMs) await h.rerender(<InReach keys={[]} delayMs={delayMs} />);
      // Waits 100 ms beyond the delay, that is 100 ms in the first two rows and 150 ms in the
      // last, so a read made ahead would have had time to show.
      await act(() => new Promise((resolve) => setTimeout(resolve, delayMs + 100)));
      await act(() => flowsSettled());
      expect(weightsReads(h.stub.requests)).toHaveLength(asked);
    } finally {
      stop();
    }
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
    // The list holds a plain component, which has no code to fetch, and the first scene twice;
    // neither may upset the run or add a fetch.
    const stop = preloadScenesWhenIdle([scenes[0], plain, scenes[1], scenes[0], scenes[2]], {});
    // One millisecond short of the delay nothing may have been fetched; the first step of the loop
    // below reaches it exactly.
    await act(async () => jest.advanceTimersByTime(SCENE_PRELOAD_DELAY_MS - 1));
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0, 0]);
    // Small steps, each in its own async `act`, let the promise of one load settle before the
    // clock moves on, which scenes fetched one after another depend on.
    for (let i = 0; i < 10; i += 1) await act(async () => jest.advanceTimersByTime(1));
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
    stop();
  });

  it('stops with the app: nothing is fetched after it is stopped', async () => {
    const load = jest.fn(async () => ({ default: () => null }));
    const stop = preloadScenesWhenIdle([lazyScene(load)], {});
    stop();
    // Twice the delay is well past the moment when the first fetch would have begun.
    await act(async () => jest.advanceTimersByTime(SCENE_PRELOAD_DELAY_MS * 2));
    expect(load).not.toHaveBeenCalled();
  });
});
