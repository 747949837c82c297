/*
 * Renders the profile screen with a stubbed orders answer and a chosen device storage, then checks
 * what is drawn, what is requested and what signing out leaves behind. Most tests go through
 * showProfile, which supplies a token and a member record and returns once the screen has content.
 * Tests that need a missing record, a second render or a scene stack call renderExtrasScreen
 * directly. Storage is read back through snapshot and the Redux state through the returned store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Actions, currentScene } from '../../navigation/navigator';
import { SceneStage } from '../../navigation/testing/SceneStage';
import { AccountSelectors } from '../../account/selectors';
import { MEMBER_RECORD, order, ordersAnswer } from '../testing/builders';
import { answers, renderExtrasScreen } from '../testing/harness';
import MyProfileScreen from './MyProfileScreen';
import { flowsSettled } from '../../testing/flowActivity';

const ORDERS_PATH = '/wp-json/api/v1/myProfile/orders/all/';

/**
 * A test's own stored values replace the default member record as a whole, while the token stays
 * unless they name userToken too, because they are spread after it.
 */
async function showProfile(answer: object, stored: Record<string, string> = { userInfo: MEMBER_RECORD }) {
  const view = await renderExtrasScreen(<MyProfileScreen />, {
    stored: { userToken: 'token-1', ...stored },
    handler: answers({ '/myProfile/orders/all/': answer }),
  });
  // The my-profile root is drawn only once the headers are in the store, so waiting for it keeps
  // the tests from looking at the pending state.
  await screen.findByTestId('my-profile');
  return view;
}

describe('the profile screen', () => {
  it("shows the stored member's details under the server's labels, and asks for her orders by session alone", async () => {
    const view = await showProfile(ordersAnswer());
    // The count is checked before the content, so a second read on opening would fail here.
    expect(view.stub.requests).toHaveLength(1);
    expect(view.stub.requests[0]).toMatchObject({ method: 'GET', path: ORDERS_PATH });
    expect(view.stub.requests[0].headers.token).toBe('token-1');
    const details = screen.getByTestId('profile-details');
    // Labels come from the answer's headers and the screen adds the colon; values come from the
    // stored record. The identity number must keep its leading zeros: as a number, 000000018 would
    // show as 18.
    for (const text of ['שם פרטי:', 'דנה', 'שם משפחה:', 'כהן', 'תעודת זהות:', '000000018', 'טלפון:', 'דוא"ל:']) {
      expect(details).toHaveTextContent(text, { exact: false });
    }
  });

  it('asks for nothing and keeps its spinner without a stored member record', async () => {
    const view = await renderExtrasScreen(<MyProfileScreen />, { stored: { userToken: 't' } });
    // profileMember turns non-null even when no record is stored. Waiting for that matters, since
    // an early check would find zero requests simply because nothing had run yet.
    await waitFor(() => expect(view.store.getState().profileMember).not.toBeNull());
    expect(view.stub.requests).toHaveLength(0);
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
  });

  it('shows no orders section at all for a member without orders', async () => {
    await showProfile(ordersAnswer({ allOrders: [] }));
    expect(screen.queryByTestId('profile-orders')).toBeNull();
    expect(screen.queryByText('ההזמנות שלי')).toBeNull();
  });

  // Title and price must both be present for the three lines; the shekel sign is added by the
  // screen, so a price of 990 reads ₪990.
  it('shows a programme with title and price on three lines above its text', async () => {
    const program = { title: 'נובו אונליין', sub_title: 'מנוי שנתי', content: 'ליווי אישי' };
    await showProfile(ordersAnswer({ subscriptions: { ...program, price: '990' } }));
    expect(screen.getByTestId('program-title')).toHaveTextContent('נובו אונליין');
    expect(screen.getByTestId('program-price')).toHaveTextContent('₪990');
    expect(screen.getByText('מנוי שנתי')).toBeTruthy();
  });

  // Title and subtitle are supplied here, yet both stay hidden: the missing price drops the whole
  // three-line block and leaves the content.
  it('shows only the text of a programme without a price', async () => {
    await showProfile(
      ordersAnswer({ subscriptions: { title: 'אתגר 21', sub_title: 'מחזור דצמבר', content: 'במתנה' } }),
    );
    expect(screen.getByTestId('program-content')).toHaveTextContent('במתנה');
    expect(screen.queryByTestId('program-title')).toBeNull();
    expect(screen.queryByText('מחזור דצמבר')).toBeNull();
    expect(screen.queryByTestId('program-price')).toBeNull();
  });

  it('numbers the items of an opened order, and keeps at most one order open', async () => {
    // Three items in the first order prove that numbering runs 1, 2, 3; the second order is there
    // to take over the open state.
    const orders = [
      order(41530, ['חטיפי חלבון', 'כף מדידה', 'בקבוק מים'], { order_total: '89.90', order_status: 'בטיפול' }),
      order(40987, ['המשקל החכם']),
    ];
    await showProfile(ordersAnswer({ allOrders: orders }));
    const header = screen.getByTestId('order-header-0');
    for (const text of ['הזמנה', '41530', 'תאריך הזמנה', '01/12/2026', 'סטטוס', 'בטיפול', 'סה"כ', '₪89.90']) {
      expect(header).toHaveTextContent(text, { exact: false });
    }
    await fireEvent.press(header);
    expect(screen.getByText('1. חטיפי חלבון')).toBeTruthy();
    expect(screen.getByText('2. כף מדידה')).toBeTruthy();
    expect(screen.getByText('3. בקבוק מים')).toBeTruthy();
    expect(screen.getByTestId('order-header-0').props.accessibilityState).toEqual({ expanded: true });

    // Opening the second order must close the first without a press on it, and pressing the open
    // one again leaves none open.
    await fireEvent.press(screen.getByTestId('order-header-1'));
    expect(screen.getByTestId('order-header-0').props.accessibilityState).toEqual({ expanded: false });
    expect(screen.getByTestId('order-header-1').props.accessibilityState).toEqual({ expanded: true });
    await fireEvent.press(screen.getByTestId('order-header-1'));
    expect(screen.getByTestId('order-header-1').props.accessibilityState).toEqual({ expanded: false });
  });

  it('keeps the previous answer when a later one is refused', async () => {
    const view = await showProfile(ordersAnswer({ allOrders: [order(1, ['א'])] }));
    const stored = view.store.getState().myProfile;
    expect(stored).not.toBeNull();
    view.stub.requests.length = 0;
    await view.close();
    // The first answer is handed to the second render through before, so there is something to
    // keep when the refused answer arrives.
    const again = await renderExtrasScreen(<MyProfileScreen />, {
      stored: { userToken: 't', userInfo: MEMBER_RECORD },
      handler: answers({ '/myProfile/orders/all/': ordersAnswer({}, false) }),
      before: [stored!.state],
    });
    await waitFor(() => expect(again.stub.requests).toHaveLength(1));
    // The recorded request shows only that the read was sent. Without settling the flows, the
    // comparison could pass before the refusal had been handled.
    await flowsSettled();
    expect(again.store.getState().myProfile).toEqual(stored);
    expect(screen.getByTestId('profile-orders')).toBeTruthy();
  });

  it('signs out after a confirmation, as a page reporting an invalid session does', async () => {
    // The profile as opened from the extra menu, above the start scene.
    const view = await renderExtrasScreen(<SceneStage table={{ myProfile: MyProfileScreen }} />, {
      stored: { userToken: 'token-1', userInfo: MEMBER_RECORD, isOpenWizard: 'true', drinksTotalCount: '3' },
      handler: answers({ '/myProfile/orders/all/': ordersAnswer({ allOrders: [order(1, ['א'])] }) }),
    });
    await act(async () => Actions.openFromMenu('myProfile'));
    await screen.findByTestId('my-profile');
    await fireEvent.press(screen.getByTestId('profile-sign-out'));
    expect(view.alert.last()?.buttons.map((b) => b.text)).toEqual(['ביטול', 'התנתקות']);
    // Cancelling comes first in the same render, proving that the dialog alone changes nothing:
    // the token stays and no SIGN_OUT is dispatched.
    await act(async () => view.alert.press('ביטול'));
    expect(view.snapshot().userToken).toBe('token-1');
    expect(view.types()).not.toContain('SIGN_OUT');

    await fireEvent.press(screen.getByTestId('profile-sign-out'));
    await act(async () => view.alert.press('התנתקות'));
    // Signing out finishes after the press returns, so the storage snapshot is taken only once
    // auth is null.
    await waitFor(() => expect(view.store.getState().auth).toBeNull());
    const kept = view.snapshot();
    // The token, the record and the wizard flag are removed, while isStopSpinner, which was not
    // stored at the start, is now written as true.
    expect([kept.userToken, kept.userInfo, kept.isOpenWizard, kept.isStopSpinner]).toEqual([
      undefined,
      undefined,
      undefined,
      'true',
    ]);
    // The water count stays on the device, kept for the member who signed out.
    const memberId = (JSON.parse(MEMBER_RECORD) as { ID: number | string }).ID;
    // The count was stored under the plain key and is expected under one ending in the member's
    // ID. The cast is needed because the composed key is not among the snapshot's typed keys.
    expect(kept[`drinksTotalCount@${memberId}` as 'drinksTotalCount']).toBe('3');
    expect(AccountSelectors.isUserActive(view.store.getState())).toBe(false);
    // The member's orders and record leave the store, and the start scene is on top.
    expect([view.store.getState().myProfile, view.store.getState().profileMember]).toEqual([null, null]);
    expect(currentScene().key).toBe('home');
  });
});
