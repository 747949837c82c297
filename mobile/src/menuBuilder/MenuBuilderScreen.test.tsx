/*
 * Renders the builder screen against a stub server and plays a member's visits: loading, error
 * messages, changing the number of meals, choosing products and saving. `renderBuilder` supplies
 * the server's answers and the stored values, and the checks then look at the drawn screen, the
 * requests sent and the store or storage. The flows work on after a press returns, so the tests
 * wait for their effect before they check it. The last group tests two plain functions without
 * rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { LocalNotificationService } from '../notifications/LocalNotificationService';
import { ReminderScheduler } from '../notifications/ReminderScheduler';
import { FakeNotificationSeam } from '../platform/notifications/fake';
import type { StubReply, StubRequest } from '../server/testing/stubServer';
import { until } from '../testing/flowHarness';
import { renderScreenWith } from '../testing/screenHarness';
import MenuBuilderScreen from './MenuBuilderScreen';
import { MenuSelectors } from '../menu/selectors';
import { menuTitleText } from '../menu/MenuNameTitle';
import { matchingProducts } from '../menu/ProductPickerModal';
import { askedNumber, menuOf, reminderSetting } from '../menu/testing/menuBuilders';
import { flowsSettled } from '../testing/flowActivity';

// Waits until the flows have done what the last step started, and the screen has drawn it.
const settle = () => act(() => flowsSettled());

/**
 * Opens the screen with a server that knows two kinds of request: a `getMenuData` path gets a menu
 * for the number it asks for, and anything else gets the save answer.
 */
async function renderBuilder(
  options: {
    /**
     * Values in storage before the screen opens, on top of the user token.
     */
    stored?: Record<string, string>;
    /**
     * Fields that replace those of the example menu, in the answer for every number of meals.
     */
    menu?: Parameters<typeof menuOf>[1];
    /**
     * The number of meals whose menu comes 200 ms late, which leaves time to see the loading line.
     */
    delayMenuOf?: number;
    /**
     * Called for every save, so a test can change its answer between two tries. Returning
     * undefined gives the default success.
     */
    save?: () => StubReply;
  } = {},
) {
  const handler = (request: StubRequest): StubReply => {
    if (request.path.includes('/menu/getMenuData/')) {
      // The number shapes the menu: `menuOf` adds lunch from 4 on, so the answers for 4 and 6 have
      // it and the answer for 3 does not.
      const n = askedNumber(request.path);
      return {
        json: { success: true, data: menuOf(n, options.menu) },
        delayMs: n === options.delayMenuOf ? 200 : 0,
      };
    }
    return options.save?.() ?? { json: { success: true, data: { error: false, message: 'התפריט נשמר' } } };
  };
  const view = await renderScreenWith(
    <MenuBuilderScreen />,
    { handler, stored: { userToken: 't', ...options.stored } },
    {
      defaultHandler: handler,
      // The real notification service and reminder scheduler run over a fake seam, so the flow
      // that removes meal reminders needs no device.
      services: () => {
        const notifications = new LocalNotificationService(new FakeNotificationSeam());
        return { notifications, reminderScheduler: new ReminderScheduler(notifications) };
      },
    },
  );
  return {
    ...view,
    // The numbers of meals asked for, in the order of the requests; opening the screen makes the
    // first.
    menuRequests: () =>
      view.stub.requests.filter((r) => r.path.includes('getMenuData')).map((r) => askedNumber(r.path)),
  };
}

/**
 * Reads the selected state that each box reports. `getByTestId` throws on a missing box, so this
 * works only while the number options are drawn.
 */
const marked = () => [3, 4, 6].filter((n) => screen.getByTestId(`meal-count-${n}`).props.accessibilityState?.selected);

describe('the menu builder', () => {
  it('shows the loading line, then the header, the meals with their products and the footer', async () => {
    await renderBuilder();
    // Checked without waiting, because the line is gone once the first menu has come.
    expect(screen.getByTestId('meals-loading')).toBeTruthy();
    expect(await screen.findByTestId('menu-builder')).toBeTruthy();
    expect(screen.getByText('התפריט שלך')).toBeTruthy();
    expect(screen.getByTestId('menu-name-title')).toHaveTextContent('תפריט אישי');
    expect(screen.getByText('ללא גלוטן')).toBeTruthy();
    expect(within(screen.getByTestId('slot-breakfast-carbs-0')).getByText('לחם')).toBeTruthy();
    expect(within(screen.getByTestId('slot-breakfast-protein-0')).getByText('ביצה')).toBeTruthy();
    // No number is stored in this test, and the screen then works with 6.
    expect(marked()).toEqual([6]);
    expect(screen.getByTestId('menu-save')).toBeTruthy();
  });

  it('hides the number options from a member who may not choose', async () => {
    await renderBuilder({ menu: { isHideExtraMeals: true } });
    // Waiting for the builder comes first, since the boxes are also absent while the menu loads
    // and the next check would pass too early.
    await screen.findByTestId('menu-builder');
    expect(screen.queryByTestId('meal-count-4')).toBeNull();
  });

  it.each([
    [
      'the message for the member alone',
      { errorMsgToUser: 'התפריט ייבנה בקרוב' },
      'menu-error-to-user',
      'התפריט ייבנה בקרוב',
      true,
    ],
    [
      '"** " and the error in place of the meals and the footer',
      { errorMessage: 'תקלה' },
      'menu-error-message',
      '** תקלה',
      false,
    ],
  ])('shows %s', async (_l, menu, testID, text, headerGone) => {
    await renderBuilder({ menu });
    expect(await screen.findByTestId(testID)).toHaveTextContent(text);
    expect(screen.queryByTestId('menu-meal-breakfast')).toBeNull();
    expect(screen.queryByTestId('menu-footer')).toBeNull();
    // The message for the member takes the place of the whole page, header included. The other
    // error is drawn inside the page, below a header that stays.
    expect(screen.queryByTestId('menu-header') === null).toBe(headerGone);
  });

  it('takes a new number at once without meal reminders, showing the loading line until its menu came', async () => {
    const v = await renderBuilder({ delayMenuOf: 4 });
    await screen.findByTestId('menu-builder');
    await fireEvent.press(screen.getByTestId('meal-count-4'));
    expect(await screen.findByTestId('meals-loading')).toBeTruthy();
    expect(await screen.findByTestId('menu-meal-lunch')).toBeTruthy();
    // The 6 comes from opening the screen, the 4 from the press.
    expect(v.menuRequests()).toEqual([6, 4]);
    expect(marked()).toEqual([4]);
  });

  it('asks first while a meal reminder is set; "no" keeps the number in use', async () => {
    // A stored `notificationMealWeek` is what makes the flow ask before it changes the number.
    const v = await renderBuilder({ stored: { notificationMealWeek: reminderSetting(new Date()) } });
    await screen.findByTestId('menu-builder');
    await fireEvent.press(screen.getByTestId('meal-count-4'));
    expect(await screen.findByTestId('meal-count-confirm')).toBeTruthy();
    // The mark follows the tap while the question is open, although 6 is still the number in use.
    expect(marked()).toEqual([4]);
    await fireEvent.press(screen.getByTestId('meal-count-confirm-no'));
    await until(() => screen.queryByTestId('meal-count-confirm') === null);
    expect(marked()).toEqual([6]);
    // Gives a request sent after the "no" time to show up; without this wait the next check could
    // pass before the flow had finished.
    await settle();
    expect(v.menuRequests()).toEqual([6]);
    expect(v.snapshot().notificationMealWeek).toBeTruthy();
    await fireEvent.press(screen.getByTestId('meal-count-3'));
    await fireEvent.press(await screen.findByTestId('meal-count-confirm-yes'));
    await until(() => v.menuRequests().length === 2);
    expect(v.menuRequests()).toEqual([6, 3]);
    // The number is stored as text. Once it is there, the reminder setting must be gone.
    await until(() => v.snapshot().numberOfMeals === '3');
    expect(v.snapshot().notificationMealWeek).toBeUndefined();
  });

  it('searches the picker by exact text, letter case counting; no match leaves only the close button', async () => {
    await renderBuilder();
    await fireEvent.press(await screen.findByTestId('slot-breakfast-carbs-0'));
    expect(await screen.findByTestId('product-picker')).toBeTruthy();
    const options = () => screen.queryAllByTestId(/^product-option-/).map((o) => o.props.testID);
    // Product 5 is offered although its own `food_group` is protein: the list follows the
    // product's place in the catalogue, under breakfast and carbs.
    expect(options()).toEqual(['product-option-1', 'product-option-4', 'product-option-5']);
    await fireEvent.changeText(screen.getByTestId('product-picker-search'), 'Pita');
    expect(options()).toEqual(['product-option-4']);
    await fireEvent.changeText(screen.getByTestId('product-picker-search'), 'pita');
    expect(options()).toEqual([]);
    expect(screen.getByTestId('product-picker-close')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('product-picker-close'));
    // The search starts empty on the next opening.
    await fireEvent.press(screen.getByTestId('slot-breakfast-carbs-0'));
    expect(screen.getByTestId('product-picker-search').props.value).toBe('');
    expect(options()).toHaveLength(3);
  });

  it('writes a choice into the stored meals in place, under the slot food group', async () => {
    const v = await renderBuilder();
    await fireEvent.press(await screen.findByTestId('slot-breakfast-carbs-0'));
    // Keeps the reference of the slice, to be compared after the choice.
    const before = v.store.getState().menu;
    await fireEvent.press(await screen.findByTestId('product-option-5'));
    expect(within(screen.getByTestId('slot-breakfast-carbs-0')).getByText('קרקר')).toBeTruthy();
    // The same object as before: the choice changed the meals inside the stored payload and did
    // not replace the slice.
    expect(v.store.getState().menu).toBe(before);
    // Only the carbs slot of breakfast changed, from 1 to 5. It is filed under carbs, the group of
    // the slot, and not under the product's own group.
    expect(MenuSelectors.meals(v.store.getState())).toEqual({
      breakfast: { carbs: [5], protein: [2] },
      lunch: { carbs: [3, 3] },
    });
  });

  it('saves the working meals with the menu name and hides the button for the rest of the visit', async () => {
    // With 4 meals the example menu includes lunch, whose slots are used below.
    const v = await renderBuilder({ stored: { numberOfMeals: '4' } });
    // Index 1 is the second of the two lunch slots. Both hold product 3 and 3 is picked again, so
    // the saved lunch is still [3, 3].
    await fireEvent.press(await screen.findByTestId('slot-lunch-carbs-1'));
    await fireEvent.press(await screen.findByTestId('product-option-3'));
    await fireEvent.press(screen.getByTestId('menu-save'));
    await until(() => v.toast.shown.length === 1);
    // Gone once the server said it saved the menu.
    await waitFor(() => expect(screen.queryByTestId('menu-save')).toBeNull());
    const save = v.stub.requests.find((r) => r.path.includes('saveMeals'));
    expect(save?.body).toEqual({
      params: {
        selectedMeals: { breakfast: { carbs: [1], protein: [2] }, lunch: { carbs: [3, 3] } },
        menuName: 'אישי',
      },
    });
    expect(v.toast.shown[0]).toEqual({ type: 'success', text1: 'היי,', text2: 'התפריט נשמר', topOffset: 80 });
    expect(v.snapshot().numberOfMeals).toBe('4');
  });
});

describe('a menu save that does not end saved', () => {
  // Three ways for a save to fail: a refusal with its own message, an answer whose data is empty,
  // and a status 500 with plain text. All must leave the screen in the same state.
  it.each<[string, StubReply]>([
    ['a refusal', { json: { success: false, data: { error: true, message: 'יש לבחור מוצר לכל ארוחה' } } }],
    ['an answer without its fields', { json: { success: true, data: {} } }],
    ['a failing server', { status: 500, text: 'oops' }],
  ])('%s keeps the button and the choices, says why, and the retry saves', async (_case, reply) => {
    // Read anew on each save: the first gets the failing reply and, after the switch to false, the
    // retry gets undefined and so the default success.
    let fail = true;
    const v = await renderBuilder({ stored: { numberOfMeals: '4' }, save: () => (fail ? reply : undefined) as never });
    await fireEvent.press(await screen.findByTestId('slot-lunch-carbs-1'));
    await fireEvent.press(await screen.findByTestId('product-option-3'));
    await fireEvent.press(screen.getByTestId('menu-save'));
    await waitFor(() => expect(screen.getByTestId('menu-save-message')).toBeTruthy());
    // Accepts any text with a character from the Hebrew Unicode block, so the wording may differ
    // per case, but the server's bare 'oops' would not pass.
    expect(screen.getByTestId('menu-save-message').props.children).toMatch(/[\u0590-\u05FF]/);
    expect(screen.getByTestId('menu-save')).toBeTruthy();
    expect(v.toast.shown.some((t) => t.type === 'success')).toBe(false);
    expect(v.snapshot().isMenuSave).toBeUndefined();
    // The meals in the store outlive the failed save, so the retry can send them again.
    expect(MenuSelectors.meals(v.store.getState())).toEqual({
      breakfast: { carbs: [1], protein: [2] },
      lunch: { carbs: [3, 3] },
    });
    fail = false;
    await fireEvent.press(screen.getByTestId('menu-save'));
    await waitFor(() => expect(screen.queryByTestId('menu-save')).toBeNull());
    // The message of the failed try goes away with the successful one.
    expect(screen.queryByTestId('menu-save-message')).toBeNull();
  });
});

describe('pieces of the menu screens', () => {
  // The first name lacks the word תפריט and gets it in front, with a space at both ends. The other
  // two contain it, the last one inside a longer word, and stay as they are.
  it.each([
    ['אישי', ' תפריט אישי '],
    ['תפריט חורף', 'תפריט חורף'],
    ['התפריטים שלי', 'התפריטים שלי'],
  ])('shows the menu name %p as %p', (name, shown) => {
    expect(menuTitleText(name)).toBe(shown);
  });

  it('matches products by exact text', () => {
    // The third product has no name, so it is listed for an empty search and for none of the other
    // texts.
    const products = [{ id: 1, product_name: 'Bread' }, { id: 2, product_name: 'bread roll' }, { id: 3 }];
    expect(matchingProducts(products, '').map((p) => p.id)).toEqual([1, 2, 3]);
    // The text may stand anywhere in the name: 'read' is inside both 'Bread' and 'bread roll',
    // while 'Bread' with its capital fits only the first.
    expect(matchingProducts(products, 'read').map((p) => p.id)).toEqual([1, 2]);
    expect(matchingProducts(products, 'Bread').map((p) => p.id)).toEqual([1]);
    expect(matchingProducts(products, 'x')).toEqual([]);
  });
});
