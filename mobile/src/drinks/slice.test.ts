/*
 * Checks that the water-count reducer depends on the action and never on the clock. The day is
 * stamped when an action is made, so the cases make actions at one time and reduce them at
 * another.
 */
import { deepFreeze } from '../testing/deepFreeze';
import { handleDrinksDecrement, handleDrinksIncrement, setDrinksStored } from './actions';
import { drinksCountSlice, type DrinksCountValue } from './slice';

afterEach(() => jest.useRealTimers());

describe('the water count slice', () => {
  // Each action made once, at 23:59 on 24 December; the reducer then runs at other hours.
  jest.useFakeTimers().setSystemTime(new Date(2026, 11, 24, 23, 59));
  // Made while the describe body runs, before any test, so the clock is set and restored here by
  // hand. Freezing them makes a reducer that changes its action throw.
  const actions = [
    handleDrinksIncrement(4),
    handleDrinksDecrement(3),
    setDrinksStored({ count: 2, day: '2026-12-20' }),
    setDrinksStored({ count: 0, day: '', unreadable: true }),
  ].map(deepFreeze);
  jest.useRealTimers();

  const held: DrinksCountValue[] = [null, deepFreeze({ state: 7, currentDay: '2026-12-23' })];
  const clocks = [new Date(2026, 11, 24, 23, 59), new Date(2026, 11, 25, 0, 1), new Date(2027, 2, 26, 3, 0)];

  it.each(actions.map((a) => [a.type, a] as const))('stores %s the same whatever the clock says', (_type, action) => {
    for (const before of held) {
      const answers = clocks.flatMap((now) => {
        jest.useFakeTimers().setSystemTime(now);
        return [drinksCountSlice(before, action), drinksCountSlice(before, action)];
      });
      // Three clocks with two runs each give six answers, and all must equal the first.
      for (const answer of answers) expect(answer).toEqual(answers[0]);
    }
  });

  it('stamps a change with the day of the change, made at the press', () => {
    jest.useFakeTimers().setSystemTime(new Date(2026, 11, 24, 23, 59));
    const press = handleDrinksIncrement(4);
    jest.setSystemTime(new Date(2026, 11, 25, 0, 1));
    // Made at 23:59 and reduced at 00:01, the press keeps the 24th.
    expect(drinksCountSlice(null, press)).toEqual({ state: 4, currentDay: '2026-12-24' });
    expect(drinksCountSlice(null, handleDrinksDecrement(3))).toEqual({ state: 3, currentDay: '2026-12-25' });
  });
});
