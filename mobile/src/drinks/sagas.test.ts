/*
 * Runs the water-count flows against a store and fake device storage, with no screen. Actions are
 * dispatched directly, and the results are read from the store and from the raw device strings.
 * Flows finish later than the dispatch, so each case waits before it checks.
 */
import { FakeKeyValueStore } from '../platform/storage/fake';
import { DeviceStorage } from '../storage/DeviceStorage';
import { startFlowHarness, until } from '../testing/flowHarness';
import { dayText } from '../calendar/calendar';
import { getDrinksCount, handleDrinksDecrement, handleDrinksIncrement } from './actions';
import { flowsSettled } from '../testing/flowActivity';

const todayKey = () => dayText(new Date());

const noServer = () => ({ status: 500, json: {} });

describe('the water count flows', () => {
  it('reads the kept count and day into the store', async () => {
    const h = await startFlowHarness(noServer, { drinksDay: '"2026-01-07"', drinksTotalCount: '3' });
    h.store.dispatch(getDrinksCount());
    await until(() => h.store.getState().drinksCount !== null);
    expect(h.store.getState().drinksCount).toEqual({ state: 3, currentDay: '2026-01-07' });
  });

  it('keeps a press made while the kept count was being read', async () => {
    // The read answers late, with what was kept when the counter was opened, before the press.
    class SlowReads extends FakeKeyValueStore {
      /**
       * Copied after the parent constructor has filled `values`, so reads keep answering with the
       * seeded 5 even once the press has written 1.
       */
      private readonly before = new Map(this.values);
      async getItem(key: string): Promise<string | null> {
        await new Promise((r) => setTimeout(r, 20));
        return (this.before.size ? this.before : this.values).get(key) ?? null;
      }
    }
    const plain = new SlowReads({ drinksDay: JSON.stringify(todayKey()), drinksTotalCount: '5' });
    const { store } = await startFlowHarness(
      noServer,
      {},
      { storage: new DeviceStorage(plain, new FakeKeyValueStore()) },
    );
    store.dispatch(getDrinksCount());
    // Changes the held value during the 20 ms read. The reading flow then finds it differs from
    // the one it started with and drops the kept 5.
    store.dispatch(handleDrinksIncrement(1));
    await flowsSettled();
    expect(store.getState().drinksCount).toEqual({ state: 1, currentDay: todayKey() });
    expect(plain.values.get('drinksTotalCount')).toBe('1');
  });

  it('keeps the newest of quick presses on the device', async () => {
    const h = await startFlowHarness(noServer);
    for (const n of [1, 2, 3]) h.store.dispatch(handleDrinksIncrement(n));
    h.store.dispatch(handleDrinksDecrement(2));
    await until(() => h.snapshot().drinksTotalCount === '2');
    // '2' can also be the second press's write, on the way to 3, so the flows must finish before
    // the final check.
    await flowsSettled();
    expect(h.snapshot()).toMatchObject({ drinksTotalCount: '2', drinksDay: JSON.stringify(todayKey()) });
  });
});
