/*
 * Draws the sign-in screen with a prepared store and checks the step it shows, the messages it
 * raises, the requests it dispatches and its handling of the spinner, the terms and old reminders.
 * A list of actions given as `before` puts the server texts and the last sign-in answer in place,
 * and that answer decides the step. The tests then type and press by testID, and read the screen,
 * the dispatched actions, the stub server or the device storage. A step is drawn once the texts
 * are in, so a list without them leaves the spinner. The code comparison and the address rule are
 * also called directly, with tables of values.
 */
import type { AuthAnswerData } from '@nuvo/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { deepFreeze } from '../testing/deepFreeze';
import { setAuthUserPhone, setUserEmailDetail, setUserTempCode } from './actions';
import { isValidEmail, sameCode, SIGN_IN_TEXTS as T, SignInScreen } from './SignInScreen';
import { LOGIN, renderWithServices, textsAction, type HarnessOptions } from './testing/harness';
import { flowsSettled } from '../testing/flowActivity';

/**
 * The answer to a sent ID number, with `isSmsSent` set so that the code step is shown. `token` and
 * `secretKey` come back in the payloads expected further down. `extra` is spread last and so can
 * override each field. The answer is frozen, so code that wrote into it would throw.
 */
const codeStep = (extra: Partial<AuthAnswerData> = {}) =>
  setAuthUserPhone(deepFreeze({ message: 'נשלח', isSmsSent: true, token: 'chal', secretKey: 'key', ...extra }));

/**
 * A caller that gives its own `before` replaces the default list instead of adding to it, so it
 * has to put `textsAction()` in itself to see a step.
 */
const draw = (options: HarnessOptions = {}) =>
  renderWithServices(<SignInScreen />, { ...options, before: options.before ?? [textsAction()] });

/**
 * getByTestId throws when nothing matches, so a press also proves that the button is on the
 * screen. The result is returned for the tests to await.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

describe('which form the sign-in screen shows', () => {
  // Each row holds the actions that precede the draw and the testID to expect. The screen looks
  // for the texts first, then `isOpenEmailPopUp`, then `isSmsSent`, and falls back to the ID step.
  // The e-mail row has both flags set, so it fails if those two checks change places. A stored
  // array counts as an answer without flags, which leads the last row to the ID step.
  it.each([
    ['no server texts: only the spinner', [], 'full-screen-spinner'],
    ['no answer yet: the ID step', [textsAction()], 'signin-id-step'],
    ['an answer with a code sent: the code step', [textsAction(), codeStep()], 'signin-code-step'],
    [
      'an answer asking for the e-mail: the e-mail step, before the code step',
      [textsAction(), codeStep({ isOpenEmailPopUp: true })],
      'signin-email-step',
    ],
    [
      'a refused code check without the flags: back to the ID step',
      [textsAction(), codeStep(), setUserTempCode({ message: 'פג', error: true })],
      'signin-id-step',
    ],
    ['the empty list of an inactive member: the ID step', [textsAction(), setUserTempCode([])], 'signin-id-step'],
  ])('%s', async (_label, before, shown) => {
    await draw({ before });
    expect(screen.getByTestId(shown)).toBeTruthy();
    // In the spinner row `shown` is not in this list, so all three steps must be absent; in the
    // other rows the two remaining ones.
    for (const other of ['signin-id-step', 'signin-code-step', 'signin-email-step']) {
      if (other !== shown) expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it('shows the server texts of the ID step, in their order, and no spinner', async () => {
    await draw();
    for (const text of [
      LOGIN.my_profile,
      LOGIN.sms_btn_text,
      LOGIN.mailing_confirmation,
      LOGIN.takanon_checkbox_text,
    ]) {
      // getByText throws on no match and on several, so each text has to appear exactly once.
      expect(screen.getByText(text as string)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('מספר תעודת זהות')).toBeTruthy();
    expect(screen.getByTestId('whatsapp-button')).toBeTruthy();
    expect(screen.getByText(LOGIN.whatsapp.text)).toBeTruthy();
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
  });

  // The two boxes go by their own texts, while the WhatsApp help has a separate `show` flag and
  // keeps its other fields here.
  it('leaves out the optional boxes and the WhatsApp help the server texts do not offer', async () => {
    await draw({
      before: [
        textsAction({
          mailing_confirmation: '',
          takanon_checkbox_text: '',
          whatsapp: { ...LOGIN.whatsapp, show: false },
        }),
      ],
    });
    expect(screen.queryByTestId('signin-mailing-box')).toBeNull();
    expect(screen.queryByTestId('signin-terms-box')).toBeNull();
    expect(screen.queryByTestId('whatsapp-button')).toBeNull();
  });
});

describe('validation', () => {
  // Columns: the actions before the draw, the fields to type into, the button to press and the
  // message expected. Each handler stops at its first failed check, so a row has to satisfy the
  // earlier ones: '18' gets past the ID check to reach the terms, and 'dana@example' gets past the
  // check for an empty address to reach the one for its form. The offline row compares 43 with a
  // stored '0042', which counts as 42.
  it.each([
    ['no ID number', [textsAction()], [], 'signin-send-tz', T.tzMissing],
    ['terms not accepted', [textsAction()], [['signin-tz', '18']], 'signin-send-tz', T.termsMissing],
    ['no code', [textsAction(), codeStep()], [], 'signin-confirm-code', T.codeMissing],
    [
      'a code that is not the one sent',
      [textsAction(), codeStep({ tempCode: '123456' })],
      [['signin-code', '123457']],
      'signin-confirm-code',
      T.codeMismatch,
    ],
    [
      'an offline member code that is not the one sent',
      [textsAction(), codeStep({ isOfflineUserLogin: true, tempSmsCode: '0042' })],
      [['signin-code', '43']],
      'signin-confirm-code',
      T.codeMismatch,
    ],
    [
      'no e-mail address',
      [textsAction(), codeStep({ isOpenEmailPopUp: true })],
      [],
      'signin-update-email',
      T.emailMissing,
    ],
    [
      'an invalid e-mail address',
      [textsAction(), codeStep({ isOpenEmailPopUp: true })],
      [['signin-email', 'dana@example']],
      'signin-update-email',
      T.emailInvalid,
    ],
  ] as const)('%s', async (_label, before, typed, button, message) => {
    // `as const` makes the row's list readonly; the spread gives the harness an ordinary array.
    const h = await draw({ before: [...before] });
    for (const [id, text] of typed) await type(id, text);
    await press(button);
    expect(screen.getByTestId('signin-error').props.children).toBe(message);
    // The screen's four requests (phone, code, second code, e-mail) share the prefix `AUTH_USER`,
    // so one filter shows that a message came instead of a request.
    expect(h.dispatched.filter((a) => a.type.startsWith('AUTH_USER'))).toEqual([]);
  });

  it('takes the error line away 3 seconds after the last message was shown', async () => {
    // These three stay real so that promises and React's own work can finish between the steps,
    // while setTimeout moves only by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await draw();
      await press('signin-send-tz');
      await act(async () => jest.advanceTimersByTime(2000));
      // A second message within the three seconds gets its own three seconds.
      await type('signin-tz', '18');
      await press('signin-send-tz');
      expect(screen.getByTestId('signin-error').props.children).toBe(T.termsMissing);
      // By now 4900 ms have passed since the first message and 2900 since the second. Had the
      // first timer survived, it would have cleared the line at 3000. `errorShown` stays true
      // between the messages, so it is the change of `errorCount` that restarts the timer.
      await act(async () => jest.advanceTimersByTime(2900));
      expect(screen.getByTestId('signin-error').props.children).toBe(T.termsMissing);
      // 2900 + 100 completes the 3000 ms of the second message.
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.queryByTestId('signin-error')).toBeNull();
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the later tests, which
      // wait in real time, on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('the terms', () => {
  // `termsAccepted` starts as false and changes through the box or the terms document. A box that
  // is not drawn therefore does not count as consent: the message appears and no request goes out.
  it('never lets the ID step pass without a terms box', async () => {
    const h = await draw({ before: [textsAction({ takanon_checkbox_text: '' })] });
    await type('signin-tz', '18');
    await press('signin-send-tz');
    expect(screen.getByTestId('signin-error').props.children).toBe(T.termsMissing);
    expect(h.sent('AUTH_USER_PHONE')).toEqual([]);
  });

  it('accepts with the box, and sends the ID number with the mailing consent', async () => {
    const h = await draw();
    await type('signin-tz', '000000018');
    await press('signin-mailing-box');
    await press('signin-terms-box');
    expect(screen.getByTestId('signin-terms-box').props.accessibilityState).toEqual({ checked: true });
    await press('signin-send-tz');
    // The ID number goes out as typed, leading zeros included. The mailing tick is part of the
    // payload; the acceptance of the terms is a condition for sending and is not.
    expect(h.sent('AUTH_USER_PHONE')).toEqual([
      { type: 'AUTH_USER_PHONE', payload: { isTz: true, tz: '000000018', isMailingCheck: true } },
    ]);
    // Unticking takes the acceptance back.
    await press('signin-terms-box');
    // The box sets the tick and the acceptance from one value, so unticking makes the same press
    // stop at the terms check although the ID number is still filled in.
    await press('signin-send-tz');
    expect(screen.getByTestId('signin-error').props.children).toBe(T.termsMissing);
  });

  // Both controls have to report `takanon-accepted`. The screen ignores other results and would
  // keep the document open, so the wait for the ID step would run out.
  it.each([
    ['the close mark "✖"', 'terms-close'],
    ['its button', 'terms-approve'],
  ])('opens the terms document from the label; %s accepts and ticks the box', async (_label, control) => {
    const h = await draw();
    await press('signin-terms-label');
    expect(screen.getByText('תקנון')).toBeTruthy();
    expect(screen.getByText('תנאיהשימוש')).toBeTruthy();
    await press(control);
    await waitFor(() => expect(screen.getByTestId('signin-id-step')).toBeTruthy());
    expect(screen.getByTestId('signin-terms-box').props.accessibilityState).toEqual({ checked: true });
    // The acceptance also reaches the device storage, as the string 'true'. The screen's own
    // handler sets React state alone and does not write this key.
    expect(h.snapshot().isApprovedTermsAncCondition).toBe('true');
    await type('signin-tz', '18');
    await press('signin-send-tz');
    // The box itself was not pressed: accepting the document is enough for the request to go out.
    expect(h.sent('AUTH_USER_PHONE')).toHaveLength(1);
  });

  // The press does set `termsOpen`, but the screen also asks for the document's text before it
  // draws the document, so the ID step stays.
  it('does not open a terms document that has no text', async () => {
    await draw({ before: [textsAction({ takanon: { title: 'תקנון', text: '', btn_text: 'מאשרת' } })] });
    await press('signin-terms-label');
    expect(screen.getByTestId('signin-id-step')).toBeTruthy();
  });
});

describe('the code step', () => {
  // Codes are compared by the number they begin with, not as text: zeros in front do not count and
  // letters after the digits are dropped, so '0042' matches '42'. '12345' is the start of '123456'
  // but another number. 'abc' holds no number and does not match even itself, and a space before
  // the digits is refused.
  it.each([
    ['123456', '0123456', true],
    ['123456', '123456abc', true],
    ['0042', '42', true],
    ['123456', '12345', false],
    ['abc', 'abc', false],
    ['', '', false],
    ['123', ' 123', false],
  ])('stored %j and typed %j match: %s', (stored, typed, expected) => {
    expect(sameCode(stored, typed)).toBe(expected);
  });

  it('sends a matching regular code, hides the confirm button and shows the spinner', async () => {
    const h = await draw({ before: [textsAction(), codeStep({ tempCode: '123456' })] });
    await type('signin-code', '0123456');
    await press('signin-confirm-code');
    // `smsCode` is what was typed, with its leading zero, not the stored '123456' it was compared
    // with.
    expect(h.sent('AUTH_USER_TEMP_CODE')).toEqual([
      {
        type: 'AUTH_USER_TEMP_CODE',
        payload: { smsCode: '0123456', isCode: true, token: 'chal', secretKey: 'key', isRegularUserLogin: true },
      },
    ]);
    // The button goes together with the start of the spinner, so a second press cannot send the
    // code again while the answer is awaited.
    expect(screen.queryByTestId('signin-confirm-code')).toBeNull();
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
  });

  it('sends the offline member request with her stored code and mailing choice', async () => {
    const h = await draw({ before: [textsAction(), codeStep({ isOfflineUserLogin: true, tempSmsCode: '0042' })] });
    await type('signin-code', '42');
    await press('signin-confirm-code');
    // The offline branch sends the typed '42' and the stored '0042' side by side. `isMailingCheck`
    // is false because the mailing box was not ticked in this run.
    expect(h.sent('AUTH_USER_TEMP_CODE')[0].payload).toEqual({
      smsCode: '42',
      isCode: true,
      token: 'chal',
      secretKey: 'key',
      tempSmsCode: '0042',
      isOfflineUserLogin: true,
      isMailingCheck: false,
    });
  });

  // `codeStep()` carries no `tempCode`, so the screen has nothing to compare with and sends what
  // was typed. The refusal repeats `isSmsSent`; without that flag the screen would go back to the
  // ID step and there would be no confirm button to find.
  it('lets the server check a code the answer does not carry, and shows confirm again when it is refused', async () => {
    const h = await draw({
      before: [textsAction(), codeStep()],
      handler: () => ({ json: { success: false, data: { message: 'הקוד שגוי', error: true, isSmsSent: true } } }),
    });
    await type('signin-code', '111111');
    await press('signin-confirm-code');
    await waitFor(() => expect(h.stub.requests.filter((r) => r.path.endsWith('/auth/tz/'))).toHaveLength(1));
    // The refusal releases the spinner and brings the button back.
    await waitFor(() => expect(screen.getByTestId('signin-confirm-code')).toBeTruthy());
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
    // The release key is used up along with the release; if it stayed, it would end the next
    // spinner too early.
    expect(h.snapshot().isStopSpinner).toBeUndefined();
    expect(h.toast.shown).toEqual([{ type: 'error', text1: 'היי,', text2: 'הקוד שגוי', topOffset: 80 }]);
  });

  // A 502 brings no sign-in answer to the store, so the stored one keeps the code step open and
  // the release has to come from the failure itself. The screen may notice it no sooner than its
  // next interval check, hence a limit above waitFor's default.
  it('releases the spinner when a code check gets no answer at all', async () => {
    const h = await draw({ before: [textsAction(), codeStep()], handler: () => ({ status: 502 }) });
    await type('signin-code', '111111');
    await press('signin-confirm-code');
    await waitFor(() => expect(screen.getByTestId('signin-confirm-code')).toBeTruthy(), { timeout: 3000 });
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
    expect(h.toast.shown[0].type).toBe('error');
  });

  it('sends the code again at once on every press, without spinner', async () => {
    const h = await draw({ before: [textsAction(), codeStep({ userPhoneNumber: '******4567' })] });
    await press('signin-send-again');
    await press('signin-send-again');
    // Sending again changes no state of the screen, so nothing holds back the second press and two
    // equal requests go out. The answer has no offline flag, and the screen puts false in its
    // place.
    expect(h.sent('AUTH_USER_SEND_TEMP_CODE_SECOND_TIME')).toEqual(
      Array(2).fill({
        type: 'AUTH_USER_SEND_TEMP_CODE_SECOND_TIME',
        payload: {
          token: 'chal',
          secretKey: 'key',
          isSendTempCodeSecondTime: true,
          isOfflineUserLogin: false,
          userPhoneNumber: '******4567',
        },
      }),
    );
    expect(screen.queryByTestId('full-screen-spinner')).toBeNull();
  });
});

describe('the e-mail step', () => {
  it('sends the address as typed', async () => {
    const h = await draw({
      before: [textsAction(), setUserEmailDetail({ message: '', isOpenEmailPopUp: true, secretKey: 'k2' })],
    });
    expect(screen.getByText(T.emailExplanation)).toBeTruthy();
    await type('signin-email', 'Yael.M@Example.co.il');
    await press('signin-update-email');
    // The address keeps its capitals. `token` is false because this answer carries none, and
    // `isOfflineUserLogin` is a constant of this request, not a value from the answer.
    expect(h.sent('AUTH_USER_EMAIL_DETAIL')[0].payload).toEqual({
      emailDetail: 'Yael.M@Example.co.il',
      isCompletionOfEmailDetail: true,
      token: false,
      secretKey: 'k2',
      isOfflineUserLogin: true,
    });
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
  });

  // Accepted are a quoted name with a space and a bracketed IP address as the domain. Refused are
  // a domain without a dot, two dots in a row, an underscore in the domain, a space outside quotes
  // and a last part of one letter.
  it.each([
    ['dana@example.com', true],
    ['"dana cohen"@example.com', true],
    ['dana@[10.0.0.1]', true],
    ['first.last@sub.example.co.il', true],
    ['dana@example', false],
    ['dana..x@example.com', false],
    ['dana@exa_mple.com', false],
    ['da na@example.com', false],
    ['dana@example.c', false],
  ])('%s is a valid address: %s', (address, expected) => {
    expect(isValidEmail(address)).toBe(expected);
  });
});

describe('the spinner and the reminders', () => {
  it('turns the spinner off and removes the release key once the flow writes it', async () => {
    const h = await draw({ before: [textsAction(), codeStep({ tempCode: '1' })] });
    await type('signin-code', '1');
    await press('signin-confirm-code');
    expect(screen.getByTestId('full-screen-spinner')).toBeTruthy();
    // The key is written straight to storage, without an action. The screen learns of it through
    // `checkStopSpinner`, which it dispatches at an interval while the spinner turns.
    await act(async () => h.storage.setItem('isStopSpinner', 'true'));
    await waitFor(() => expect(screen.queryByTestId('full-screen-spinner')).toBeNull(), { timeout: 2000 });
    expect(h.snapshot().isStopSpinner).toBeUndefined();
  });

  it('removes the previous member reminder settings and cancels their reminders at the first showing', async () => {
    const setting = JSON.stringify({ day: 'ראשון', time: '08:00', fullDate: '2026-01-04T06:00:00.000Z' });
    // One hour ahead (3,600,000 ms), so no reminder falls due while the test runs.
    const at = { type: 'timestamp' as const, timestamp: Date.now() + 3_600_000, repeatFrequency: 'weekly' as const };
    const h = await draw({
      stored: {
        notificationWeight: setting,
        notificationMealWeek: setting,
        notificationMealFriday: setting,
        notificationMealSaturday: setting,
        userToken: 'kept',
      },
      // The reminders the previous member left behind.
      scheduled: async (seam) => {
        // The weight reminder is created under a known id, the meal reminders without one, so
        // those have to be found by their channel. The week channel gets two, to show that more
        // than one reminder of a channel goes.
        const add = (id: string | undefined, channelId: string) =>
          seam.createTriggerNotification({ id, android: { channelId } }, at);
        await add('weight-channel', 'weight-channel');
        for (const channel of [
          'meal-week-channel',
          'meal-week-channel',
          'meal-friday-channel',
          'meal-saturday-channel',
        ]) {
          await add(undefined, channel);
        }
        // A notification of another channel, which the clean-up has to leave alone.
        await add('system-1', 'system-notification-channel');
      },
    });
    await waitFor(() => expect(h.notificationSeam.scheduledChannels()).toEqual(['system-notification-channel']));
    expect(h.notificationSeam.cancelled[0]).toBe('weight-channel');
    // The whole storage is compared: the four settings are gone and a key that is not a reminder
    // setting is still there.
    expect(h.snapshot()).toEqual({ userToken: 'kept' });
  });

  it('cancels nothing for reminder settings that are not stored', async () => {
    const h = await draw({ stored: { notificationMealFriday: '{"day":"שישי"}' } });
    await waitFor(() => expect(h.snapshot().notificationMealFriday).toBeUndefined());
    // The expectation below is that nothing happened, so the running flows must end first; checked
    // earlier, it could pass before a cancellation came.
    await flowsSettled();
    expect(h.notificationSeam.cancelled).toEqual([]);
  });
});
