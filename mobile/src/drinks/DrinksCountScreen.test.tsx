/*
 * Drives the water-glass counter through its buttons and checks the drawn number, the raw strings
 * kept on the device and the actions sent. Most cases open the screen through showCounter, press,
 * and then look. Device values are JSON text, so a kept day carries its own quotes. The device is
 * written after the store changes, so device checks begin with waitFor, while the drawn number is
 * read straight after the press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { FakeKeyValueStore } from '../platform/storage/fake';
import { setLoginSentences } from '../sentences/actions';
import { DeviceStorage } from '../storage/DeviceStorage';
import { renderScreenWith } from '../testing/screenHarness';
import { renderScreen } from '../dashboard/testing/screenHarness';
import DrinksCountScreen, { DRINKS_UNREADABLE_TEXT } from './DrinksCountScreen';

// Half past midnight on 24 December, local time, in whatever zone the tests run.
const NOW = new Date(2026, 11, 24, 0, 30);

// The date is faked but the listed timers stay real, since waitFor needs time to pass. Moving the
// clock with setSystemTime therefore does not fire the screen's own midnight timer. At 00:30 local
// time the UTC date is still the 23rd in zones more than half an hour ahead, so a day taken from
// UTC would not match there.
beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'queueMicrotask',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
    ],
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Opens the counter with `stored` as the device's raw strings. Until the kept count arrives the
 * buttons are disabled and a press would do nothing, so callers get the view only after that.
 */
async function showCounter(stored: Record<string, string> = {}) {
  const view = await renderScreen(<DrinksCountScreen />, { stored });
  // The buttons work once the kept count has been read.
  await waitFor(() => expect(screen.getByTestId('drinks-plus').props.accessibilityState?.disabled).toBeFalsy());
  return view;
}

const shown = () => screen.getByTestId('drinks-shown-count').props.children;
const press = (which: 'plus' | 'minus') => fireEvent.press(screen.getByTestId(`drinks-${which}`));

describe('the water-glass counter', () => {
  it('counts 1 then 2 on a fresh install, and keeps the count with today\u2019s full date', async () => {
    const view = await showCounter();
    expect(shown()).toBe(0);
    await press('plus');
    expect(shown()).toBe(1);
    await press('plus');
    expect(shown()).toBe(2);
    // The flow writes the day before the count, so once the new count is on the device the day can
    // be checked without waiting.
    await waitFor(() => expect(view.snapshot().drinksTotalCount).toBe('2'));
    expect(view.snapshot().drinksDay).toBe('"2026-12-24"');
    expect(view.store.getState().drinksCount).toEqual({ state: 2, currentDay: '2026-12-24' });
  });

  it('stays at 0 on minus at 0, and still stamps today', async () => {
    const view = await showCounter({ drinksDay: '"2026-12-20"', drinksTotalCount: '0' });
    await press('minus');
    expect(shown()).toBe(0);
    // The count is '0' before and after, because the press works out max(0, 0 - 1) = 0. The
    // changed day is what shows that the write happened.
    await waitFor(() => expect(view.snapshot().drinksDay).toBe('"2026-12-24"'));
    expect(view.snapshot().drinksTotalCount).toBe('0');
    expect(view.sent('DRINKS_DECREMENT')).toEqual([{ type: 'DRINKS_DECREMENT', payload: 0, day: '2026-12-24' }]);
  });

  // A kept count shows only when its whole date equals today's. The 24th of November and a bare
  // "24" both differ from 2026-12-24, so they give 0. With a count of 0 the buttons still become
  // enabled, since being loaded depends on a held value and not on its size.
  it.each([
    ['a count kept today', '"2026-12-24"', '5', 5],
    ['a count of 0 kept today', '"2026-12-24"', '0', 0],
    ['yesterday\u2019s count', '"2026-12-23"', '5', 0],
    ['a count of the same day last month', '"2026-11-24"', '4', 0],
    ['a day of the month kept by an older version', '"24"', '6', 0],
    ['an unreadable day', 'not json', '3', 0],
  ])('shows %s as its count today', async (_case, drinksDay, drinksTotalCount, expected) => {
    await showCounter({ drinksDay, drinksTotalCount });
    expect(shown()).toBe(expected);
  });

  it('starts the day from 0: yesterday\u2019s 5 and a plus make 1', async () => {
    const view = await showCounter({ drinksDay: '"2026-12-23"', drinksTotalCount: '5' });
    await press('plus');
    expect(shown()).toBe(1);
    await waitFor(() => expect(view.snapshot().drinksTotalCount).toBe('1'));
    expect(view.snapshot().drinksDay).toBe('"2026-12-24"');
  });

  it('counts into the new day when the counter was left open over midnight', async () => {
    jest.setSystemTime(new Date(2026, 11, 24, 23, 58));
    const view = await showCounter({ drinksDay: '"2026-12-24"', drinksTotalCount: '4' });
    await press('plus');
    expect(shown()).toBe(5);
    // Still open, the first press after midnight starts the 25th from 0.
    jest.setSystemTime(new Date(2026, 11, 25, 0, 1));
    // The store still holds 5 for the 24th. The press compares that day with the 25th, takes the
    // count as 0 and adds 1.
    await press('plus');
    expect(shown()).toBe(1);
    expect(view.sent('DRINKS_INCREMENT')).toEqual([
      { type: 'DRINKS_INCREMENT', payload: 5, day: '2026-12-24' },
      { type: 'DRINKS_INCREMENT', payload: 1, day: '2026-12-25' },
    ]);
    await waitFor(() => expect(view.snapshot().drinksDay).toBe('"2026-12-25"'));
    expect(view.snapshot().drinksTotalCount).toBe('1');
  });

  it('counts each of quick presses from the one before', async () => {
    const view = await showCounter({ drinksDay: '"2026-12-24"', drinksTotalCount: '2' });
    // The count goes from 2 through 3, 4 and 3 to 4, each step starting from what the store holds.
    await press('plus');
    await press('plus');
    await press('minus');
    await press('plus');
    expect(shown()).toBe(4);
    await waitFor(() => expect(view.snapshot().drinksTotalCount).toBe('4'));
  });

  it('starts from 0 and says so when the kept count cannot be read; the buttons work', async () => {
    // Reads of keys starting with 'drinks' fail while writes still go through, so the later press
    // can be kept.
    class UnreadableStore extends FakeKeyValueStore {
      async getItem(key: string): Promise<string | null> {
        if (key.startsWith('drinks')) throw new Error('storage unavailable');
        return super.getItem(key);
      }
    }
    const plain = new UnreadableStore();
    const view = await renderScreenWith(
      <DrinksCountScreen />,
      {},
      {
        defaultHandler: () => ({ json: { success: true, data: {} } }),
        services: () => ({ storage: new DeviceStorage(plain, new FakeKeyValueStore()) }),
      },
    );
    await waitFor(() => expect(screen.getByTestId('drinks-unreadable')).toHaveTextContent(DRINKS_UNREADABLE_TEXT));
    expect(shown()).toBe(0);
    // The failed read still puts a count of 0 into the store, and holding any count is what
    // enables the buttons.
    expect(screen.getByTestId('drinks-plus').props.accessibilityState?.disabled).toBeFalsy();
    await press('plus');
    expect(shown()).toBe(1);
    // A press replaces the held value with one that has no unreadable mark, which removes the
    // notice.
    expect(screen.queryByTestId('drinks-unreadable')).toBeNull();
    await waitFor(() => expect(plain.values.get('drinksTotalCount')).toBe('1'));
    expect(view.sent('DRINKS_INCREMENT')).toHaveLength(1);
  });

  it('shows the server texts below the counter', async () => {
    await renderScreen(<DrinksCountScreen />, {
      before: [
        setLoginSentences({ success: true, data: { drinks: { title: 'כוסות מים', text: 'שמונה ביום' } } } as never),
      ],
    });
    expect(screen.getByTestId('drinks-title')).toHaveTextContent('כוסות מים');
    expect(screen.getByTestId('drinks-text')).toHaveTextContent('שמונה ביום');
  });
});
