/*
 * Runs the library's flows with a real store and a stub server, without any screen. Each test
 * dispatches an action, waits for the requests it causes, lets the flows settle, and then checks
 * the requests sent or the catalogue kept.
 */
import { startFlowHarness, until } from '../testing/flowHarness';
import { getVodData, saveVodWatch } from './actions';
import { VodSelectors } from './selectors';
import { flowsSettled } from '../testing/flowActivity';

// Waits until the flows have done what the last step started.
const settle = flowsSettled;

describe('video library flows', () => {
  it('keeps the previous catalogue when a later load fails', async () => {
    let fail = false;
    const h = await startFlowHarness(
      () =>
        fail ? { status: 500, json: {} } : { json: { success: true, data: { rows: { sport: [] }, categories: [] } } },
      { userToken: 't' },
    );
    h.store.dispatch(getVodData());
    // The selector answers false until a catalogue is stored.
    await until(() => VodSelectors.vodData(h.store.getState()) !== false);
    const stored = h.store.getState().vod;
    fail = true;
    h.store.dispatch(getVodData());
    await until(() => h.stub.requests.length === 2);
    // The request is counted before its failure is handled, so the flow must finish before the
    // store is compared.
    await settle();
    // The identical object shows that the failed read wrote nothing to this slice.
    expect(h.store.getState().vod).toBe(stored);
    await h.close();
  });

  it('sends a watch report under params, and nothing without its video id', async () => {
    const h = await startFlowHarness(() => ({ json: { success: true, data: {} } }), { userToken: 't' });
    h.store.dispatch(saveVodWatch({ movie_shown_percent: '10', movie_shown_seconds: 3 } as never));
    await settle();
    // The flow returns before it calls the server when the id is missing.
    expect(h.stub.requests).toHaveLength(0);
    const report = { video_id: '8101', movie_shown_percent: '42', movie_shown_seconds: 190.5 };
    h.store.dispatch(saveVodWatch(report));
    await until(() => h.stub.requests.length >= 1);
    expect(h.stub.requests[0]).toMatchObject({ path: '/wp-json/api/v1/vod/saveVodInfo/', body: { params: report } });
    await h.close();
  });

  // Each case gives the server's answer to the save and the requests expected, by the last part of
  // their path. Only an accepted save is followed by `all`.
  it.each([
    ['kept', { json: { success: true, data: { error: false, message: 'נשמר' } } }, ['saveVodInfo', 'all']],
    ['refused', { json: { success: false, data: { error: true, message: 'לא' } } }, ['saveVodInfo']],
    ['not answered', { status: 500, json: {} }, ['saveVodInfo']],
  ] as const)('reads the catalogue again once a saved place was %s', async (_case, saveReply, paths) => {
    const h = await startFlowHarness(
      (r) =>
        r.path.endsWith('/vod/saveVodInfo/')
          ? saveReply
          : { json: { success: true, data: { rows: { sport: [] }, categories: [] } } },
      { userToken: 't' },
    );
    h.store.dispatch(saveVodWatch({ video_id: '8101', movie_shown_percent: '42', movie_shown_seconds: 190.5 }));
    await until(() => h.stub.requests.length >= 1);
    await settle();
    expect(h.stub.requests.map((r) => r.path.split('/').filter(Boolean).pop())).toEqual(paths);
    // No catalogue was loaded beforehand, so one is present only if the save led to the second
    // request.
    expect(VodSelectors.vodData(h.store.getState()) !== false).toBe(paths.length === 2);
    await h.close();
  });
});
