import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SENTENCES_READ } from '../sentences/actions';
import { readEnded } from '../store/reads';
import React from 'react';
import { textsAction, renderWithServices } from '../signin/testing/harness';
import { until } from '../testing/flowHarness';
import MenuWebViewScreen from './MenuWebViewScreen';

const selectedMealsAnswer = { json: { success: true, data: { rows: { selectedMeals: { Breakfast: ['לחם'] } } } } };

describe('the menu page scene', () => {
  it('waits for the member, asks for the chosen products once, and again on every saved menu', async () => {
    const h = await renderWithServices(<MenuWebViewScreen />, {
      stored: { userToken: 'tok-1', userInfo: JSON.stringify({ ID: 101 }) },
      before: (origin) => [textsAction({}, undefined, origin)],
      handler: (request) => (request.path.includes('/menu/selectedMeals/') ? selectedMealsAnswer : { json: {} }),
    });
    await waitFor(() => expect(h.frame.uri()).toBe(`${h.origin}/pages/menu/?aToken=tok-1`));
    const asked = () => h.stub.requests.filter((r) => r.path.includes('/menu/selectedMeals/')).length;
    await until(() => asked() === 1);
    // Counts the scene's own action. The reads after a save are made inside the saga, which calls
    // the handler directly, so those are counted by request instead.
    expect(h.sent('GET_SELECTED_MEALS')).toHaveLength(1);
    // The first answer is stored before the first save, as before each later one.
    await until(() => h.store.getState().menu !== null);
    // Opening made request 1, so the two saves must bring the count to 2 and then 3.
    for (const expected of [2, 3]) {
      const before = h.store.getState().menu;
      await act(async () => h.frame.post('MenuSaved', h.origin));
      await until(() => asked() === expected);
      // The answer is stored before the next save (a read still on its way would be shared).
      await until(() => h.store.getState().menu !== before);
    }
    expect(h.sent('MENU_SAVED_ON_PAGE')).toHaveLength(2);
  });

  it('shows the spinner while no member is stored', async () => {
    await renderWithServices(<MenuWebViewScreen />, {
      stored: { userToken: 'tok-1' },
      // The texts are present here, which leaves the missing `userInfo` as the one reason for the
      // spinner.
      before: (origin) => [textsAction({}, undefined, origin)],
    });
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
    expect(screen.queryByTestId('scene-page-menu')).toBeNull();
  });

  it('says so, with "נסו שוב", when the texts that hold the page\'s address could not be read; the retry asks again', async () => {
    const h = await renderWithServices(<MenuWebViewScreen />, {
      stored: { userToken: 'tok-1', userInfo: JSON.stringify({ ID: 101 }) },
      before: [readEnded({ key: SENTENCES_READ, ok: false })],
      // The retry gets a 500 as well; the test only needs its action to have been sent.
      handler: () => ({ status: 500, text: 'down' }),
    });
    expect(await screen.findByTestId('read-failure')).toBeTruthy();
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
    await fireEvent.press(screen.getByTestId('read-retry'));
    expect(h.sent('GET_LOGIN_SENTENCES').length).toBeGreaterThan(0);
  });
});
