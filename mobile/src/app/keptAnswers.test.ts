/*
 * Checks the answers kept on the device from end to end: shown at start, replaced by the server's,
 * removed at sign-out, and never shown to another member. The flow tests start a harness on
 * prepared device storage, then follow both the store and a snapshot of that storage. The bounds
 * tests use KeptAnswers alone, and the last group dispatches the actions by hand to try each mix
 * of network, kept data and read result.
 */
import { logOut } from '../account/actions';
import { KEPT_ANSWERS_SHOWN, KeptAnswersSelectors, networkChanged, serverReachChanged } from '../store/keptAnswers';
import { readEnded, readStarted } from '../store/reads';
import { createFakeDeviceStorage } from '../storage/fake';
import { KeptAnswers } from '../storage/keptAnswers';
import { startFlowHarness, until } from '../testing/flowHarness';
import { getWeightsAndGoals, SET_WEIGHTS_AND_GOALS } from '../weight/actions';
import { WeightSelectors } from '../weight/selectors';

const A = JSON.stringify({ ID: 7 });
const B = JSON.stringify({ ID: 8 });
/**
 * The stored form of the kept answers. The member id is text here, though the ID in `userInfo` is
 * a number: 7 is matched with '7'.
 */
const keptOf = (memberId: string, weights: unknown[]) =>
  JSON.stringify({
    memberId,
    answers: [{ type: SET_WEIGHTS_AND_GOALS, payload: { weights, goals: [] }, keptAt: 1 }],
  });
/**
 * The tests tell old from new by the second item of the first row, '70' or '69', and by the date.
 */
const OLD = [['2027-01-01', '70', '0', '0']];
const NEW = [['2027-01-03', '69', '-1', '-1']];

/** A server whose weight list waits until the test lets it answer. */
function heldWeights() {
  // The promise's executor runs at once, so `release` is already the real resolver when this
  // function returns.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const handler = async (request: { path: string }) => {
    // Other requests are answered without waiting, so only the weights are held back.
    if (!request.path.includes('/weight/')) return { json: { success: false, data: {} } };
    // Once released the promise stays resolved, so later weight requests are answered straight
    // away.
    await released;
    return { json: { success: true, data: { weights: NEW, goals: [] } } };
  };
  return { handler, release: () => release() };
}

describe('answers kept on the device', () => {
  it('shows the member her kept answers at start, marked kept, and the server answer in their place', async () => {
    const server = heldWeights();
    const h = await startFlowHarness(server.handler, { userToken: 't', userInfo: A, keptAnswers: keptOf('7', OLD) });
    h.store.dispatch(getWeightsAndGoals({ weightStartDate: 'all' }));
    // The server is still held here, so the weights that the store now shows can only come from
    // the device.
    await until(() => KeptAnswersSelectors.showingKept(h.store.getState()));
    expect(WeightSelectors.userWeightsData(h.store.getState())).toEqual(OLD);
    server.release();
    await until(() => WeightSelectors.userWeightsData(h.store.getState())?.[0]?.[1] === '69');
    expect(KeptAnswersSelectors.showingKept(h.store.getState())).toBe(false);
    // Writing to the device finishes some time after the store has changed, so the snapshot is
    // polled.
    await until(() => (h.snapshot().keptAnswers ?? '').includes('2027-01-03'));
    expect(JSON.parse(h.snapshot().keptAnswers ?? '{}')).toMatchObject({ memberId: '7' });
  });

  it('never lets a kept answer replace one the server gave first', async () => {
    const h = await startFlowHarness(() => ({ json: {} }), { userToken: 't', userInfo: A });
    h.store.dispatch({ type: SET_WEIGHTS_AND_GOALS, payload: { weights: NEW, goals: [] } });
    // Sent by hand after the server's answer, to force the order in which a slow device read would
    // lose to a fast server.
    h.store.dispatch({
      type: KEPT_ANSWERS_SHOWN,
      payload: [{ type: SET_WEIGHTS_AND_GOALS, payload: { weights: OLD, goals: [] } }],
    });
    expect(WeightSelectors.userWeightsData(h.store.getState())).toEqual(NEW);
    // Nothing of the kept answer was taken, so the mark must stay off as well.
    expect(KeptAnswersSelectors.showingKept(h.store.getState())).toBe(false);
  });

  it('removes them from the device and the store at sign-out', async () => {
    const h = await startFlowHarness(() => ({ json: {} }), {
      userToken: 't',
      userInfo: A,
      keptAnswers: keptOf('7', OLD),
    });
    // Sign-out waits until the kept answer is in the store, so that there is something to remove
    // from both places.
    await until(() => KeptAnswersSelectors.showingKept(h.store.getState()));
    h.store.dispatch(logOut());
    await until(() => h.snapshot().keptAnswers === undefined);
    expect(h.store.getState().weightsAndGoalsData).toBeNull();
    expect(KeptAnswersSelectors.showingKept(h.store.getState())).toBe(false);
  });

  it('never shows member B what member A left on the device, and keeps B’s in place of it', async () => {
    const h = await startFlowHarness(
      (request) =>
        request.path.includes('/weight/')
          ? { json: { success: true, data: { weights: NEW, goals: [] } } }
          : { json: { success: false, data: {} } },
      { userToken: 't', userInfo: B, keptAnswers: keptOf('7', OLD) },
    );
    // Looks at the weights after every store change: a brief showing of the other member's data
    // would be missed by a check at the end.
    const seenOld: boolean[] = [];
    h.store.subscribe(() => {
      seenOld.push(WeightSelectors.userWeightsData(h.store.getState())?.[0]?.[1] === '70');
    });
    h.store.dispatch(getWeightsAndGoals({ weightStartDate: 'all' }));
    // Member 8's own answer has reached the device by now, so the whole start, including any
    // showing of kept answers, lies behind.
    await until(() => (h.snapshot().keptAnswers ?? '').includes('"memberId":"8"'));
    expect(seenOld).not.toContain(true);
    expect(h.seen.some((a) => a.type === KEPT_ANSWERS_SHOWN)).toBe(false);
    // The stored text is replaced as a whole: member 7's row is gone, not kept beside the new one.
    expect(h.snapshot().keptAnswers).not.toContain('2027-01-01');
  });

  // Without `userInfo` there is no member to keep the answer for, so the key is not even created.
  it('keeps nothing while no member is stored', async () => {
    const fake = createFakeDeviceStorage({});
    const kept = new KeptAnswers(fake.storage);
    await kept.keep(SET_WEIGHTS_AND_GOALS, { weights: OLD });
    expect(fake.snapshot().keptAnswers).toBeUndefined();
  });
});

describe('KeptAnswers bounds', () => {
  it('drops the oldest answers past the limit and never keeps one larger than it', async () => {
    const fake = createFakeDeviceStorage({ userInfo: A });
    // The second argument is the size limit, set to 200 so that a few short texts reach it.
    const kept = new KeptAnswers(fake.storage, 200);
    const text = (n: number) => 'x'.repeat(n);
    await kept.keep('ONE', text(60), 1);
    // The third argument is the time of keeping, which gives the answers their age.
    await kept.keep('TWO', text(60), 2);
    expect((await kept.load()).map((a) => a.type)).toEqual(['ONE', 'TWO']);
    await kept.keep('THREE', text(60), 3);
    // Two answers with 60-character texts fit in 200, a third does not: ONE, kept at time 1, goes,
    // and the rest load from oldest to newest.
    expect((await kept.load()).map((a) => a.type)).toEqual(['TWO', 'THREE']);
    await kept.keep('HUGE', text(500), 4);
    // At 500 characters the answer could not fit even alone, so it is refused and the two already
    // kept are not dropped to make room.
    expect((await kept.load()).map((a) => a.type)).toEqual(['TWO', 'THREE']);
    // A newer answer of a type takes the place of the older one.
    await kept.keep('TWO', 'again', 5);
    // TWO, kept anew at time 5, is now younger than THREE, so it moves to the end and its old text
    // is gone.
    expect((await kept.load()).map((a) => [a.type, a.payload])).toEqual([
      ['THREE', text(60)],
      ['TWO', 'again'],
    ]);
  });
});

describe('the offline banner and the not-fresh mark', () => {
  // The last two values of a row are the banner and the not-fresh mark, which never show together.
  // The banner needs the device to be offline, or a kept answer shown while a failed read got no
  // answer at all. An error answer proves that the server can be reached, so it brings no banner.
  it.each<[string, { offline: boolean; kept: boolean; failed: boolean; answered?: boolean }, boolean, boolean]>([
    ['offline, nothing kept shown', { offline: true, kept: false, failed: false }, true, false],
    ['online, kept shown, a read failed: no answer', { offline: false, kept: true, failed: true }, true, false],
    [
      'online, kept shown, a read failed: the server answered an error',
      { offline: false, kept: true, failed: true, answered: true },
      false,
      false,
    ],
    ['online, kept shown, reads on their way', { offline: false, kept: true, failed: false }, false, true],
    ['offline, kept shown, reads on their way', { offline: true, kept: true, failed: false }, true, false],
    ['online, fresh answers, a read failed', { offline: false, kept: false, failed: true }, false, false],
  ])('%s', async (_name, { offline, kept, failed, answered = false }, banner, updating) => {
    const h = await startFlowHarness(() => ({ json: {} }), {});
    h.store.dispatch(networkChanged(offline));
    // The request of the read that fails got the server's error answer, or no answer at all.
    if (failed) h.store.dispatch(serverReachChanged(!answered));
    if (kept) {
      h.store.dispatch({
        type: KEPT_ANSWERS_SHOWN,
        payload: [{ type: SET_WEIGHTS_AND_GOALS, payload: { weights: OLD } }],
      });
    }
    // The read starts after the network state and the kept answer are set, so the rows with no
    // failure are checked while it is still under way.
    h.store.dispatch(readStarted('weights'));
    if (failed) h.store.dispatch(readEnded({ key: 'weights', ok: false }));
    expect(KeptAnswersSelectors.offlineBanner(h.store.getState())).toBe(banner);
    expect(KeptAnswersSelectors.updating(h.store.getState())).toBe(updating);
    // Once the read has its answer, nothing says the data is old.
    h.store.dispatch(readEnded({ key: 'weights', ok: true }));
    // The payload equals the kept one on purpose: what ends the mark is that the answer came from
    // the server, not that its contents differ.
    h.store.dispatch({ type: SET_WEIGHTS_AND_GOALS, payload: { weights: OLD } });
    expect(KeptAnswersSelectors.updating(h.store.getState())).toBe(false);
  });
});
