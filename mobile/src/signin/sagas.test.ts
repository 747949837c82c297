/*
 * Drives the sign-in flow from the outside: a dispatched request runs through the store to a local
 * server, and the expectations look at what was sent, what the device holds, which toasts were
 * shown and what the store keeps. A table takes one scripted answer at a time through a stage and
 * pins the order of its effects, because the start gate depends on the token being written before
 * the answer is put. The later tests overlap requests, let one time out, follow the device
 * credential from one sign-in to the next, and read the selectors on empty and filled states. Each
 * test that builds a harness closes it at its end.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAppStore } from '../app/store/createAppStore';
import { nodeFetch } from '../server/testing/nodeFetch';
import type { AuthParams } from '@nuvo/contract';
import { authUserByPhone } from '../server/auth';
import { ServerClient } from '../server/ServerClient';
import type { StubReply } from '../server/testing/stubServer';
import { createFakeDeviceStorage } from '../storage/fake';
import type { StorageKey } from '../storage/keys';
import { rootReducer } from '../app/store/rootReducer';
import { deepFreeze } from '../testing/deepFreeze';
import { startFlowHarness, until } from '../testing/flowHarness';
import { WRITE_TEXTS } from '../server/writeAnswer';
import type { ToastOptions } from '../ui/toast';
import {
  authUserEmailDetail,
  authUserPhone,
  authUserSendTempCodeSecondTime,
  authUserTempCode,
  setAuthUserPhone,
} from './actions';
import { setIsUserActive } from '../account/actions';
import { SERVER_UNREACHABLE, stagesOf } from './sagas';
import { AuthSelectors } from './selectors';
import { captureLog } from '../testing/logCapture';
import { flowsSettled } from '../testing/flowActivity';

/**
 * Stored member records are compared as text with `JSON.stringify(MEMBER)`. That works because the
 * record passes through JSON on its way to the device and back, which keeps the order of these
 * keys.
 */
const MEMBER = deepFreeze({
  ID: 101,
  name: 'דנה כהן',
  user_avatar: '',
  firstName: 'דנה',
  lastName: 'כהן',
  tz: '000000018',
  email: 'dana@example.com',
  phone: '0501234567',
});

/**
 * Serves both as the server's reply to a request that sends a code and as the answer already in
 * the store before a later stage. Its token and key are the ones the resend and code payloads send
 * back.
 */
const CODE_STEP = deepFreeze({ message: 'נשלח קוד', isSmsSent: true, token: 'chal-1', secretKey: 'key-1' });

/**
 * Each payload switches on exactly one stage in `stagesOf`: `tz` the identification,
 * `isSendTempCodeSecondTime` the resend, `smsCode` with `isRegularUserLogin` the code check,
 * `isCompletionOfEmailDetail` the e-mail step. A payload that matched two stages would send two
 * requests from one dispatch, and the table expects one.
 */
const PAYLOADS = deepFreeze({
  identify: { isTz: true, tz: '000000018', isMailingCheck: true },
  resend: {
    token: 'chal-1',
    secretKey: 'key-1',
    isSendTempCodeSecondTime: true,
    isOfflineUserLogin: false,
    userPhoneNumber: '******4567',
  },
  code: { smsCode: '123456', isCode: true, token: 'chal-1', secretKey: 'key-1', isRegularUserLogin: true },
  email: {
    emailDetail: 'dana@example.com',
    isCompletionOfEmailDetail: true,
    token: false,
    secretKey: 'key-2',
    isOfflineUserLogin: true,
  },
} satisfies Record<string, AuthParams>);

/**
 * The flow picks its stage from the payload, not from the action type, so each creator here must
 * be paired with the payload of the same name. The action type matters for cancelling: a newer
 * request drops an older flow of its own kind only.
 */
const MAKERS = {
  identify: authUserPhone,
  resend: authUserSendTempCodeSecondTime,
  code: authUserTempCode,
  email: authUserEmailDetail,
};

type Stage = keyof typeof PAYLOADS;

/**
 * A real store and flows against a stub server, with storage and toasts that record, in one
 * list, the order of storage writes, toasts and the sign-in slices' changes.
 */
async function signInHarness(reply: () => StubReply, stored: Partial<Record<StorageKey, string>> = {}) {
  const h = await startFlowHarness(reply, stored);
  // The tests hold this same array, so it has to be emptied in place; a new array would not
  // receive later events.
  const events: string[] = [];
  // The original is bound before it is replaced, so the recording version can still do the real
  // write. The event is recorded when a write starts, not when it completes, and removals are not
  // recorded at all.
  const setItem = h.storage.setItem.bind(h.storage);
  h.storage.setItem = (key, value) => {
    events.push(`write ${key}`);
    return setItem(key, value);
  };
  const show = h.toast.show.bind(h.toast);
  h.toast.show = (options: ToastOptions) => {
    events.push(`toast ${options.type}`);
    show(options);
  };
  // Slices are compared by reference with the state after the previous dispatch, so an action that
  // leaves both alone adds no event. The two puts that end a stage are separate dispatches, which
  // is why their order shows up in the list.
  let last = h.store.getState();
  h.store.subscribe(() => {
    const now = h.store.getState();
    if (now.auth !== last.auth) events.push('put auth');
    if (now.userActivation !== last.userActivation) events.push(`put active ${now.userActivation?.state.payload}`);
    last = now;
  });
  return { ...h, events };
}

// Waits until the flows have done what the last step started.
const settle = flowsSettled;
/**
 * Mirrors the full toast the flow builds, offset included, because shown toasts are compared
 * whole.
 */
const hi = (type: ToastOptions['type'], text2: string) => ({ type, text1: 'היי,', text2, topOffset: 80 });

interface Case {
  name: string;
  stage: Stage;
  answer: StubReply;
  /**
   * The exact sequence expected after the stage is dispatched; an extra, missing or swapped effect
   * fails the case.
   */
  events: string[];
  toasts: ToastOptions[];
  /**
   * Everything the device holds at the end, not just the keys of interest: a key written by
   * mistake fails the case too.
   */
  stored: Partial<Record<StorageKey, string>>;
  auth: 'answer' | 'before' | 'empty';
  /**
   * The activation the flow put, or null when it put none, as when the server gave no answer.
   */
  active: boolean | null;
}

const LABELS: Record<Stage, string> = {
  identify: 'identify',
  resend: 'resend',
  code: 'code check',
  email: 'e-mail completion',
};

/** A stage whose answer never came: only the code check and the e-mail step tell the member. */
const withoutAnswer = (stage: Stage, status: number, told: boolean): Case => ({
  name: `${LABELS[stage]} without an answer: ${told ? 'the member is told and the spinner released' : 'nothing follows'}`,
  stage,
  answer: { status },
  events: told ? ['toast error', 'write isStopSpinner'] : [],
  toasts: told ? [hi('error', SERVER_UNREACHABLE)] : [],
  stored: told ? { isStopSpinner: 'true' } : {},
  auth: 'before',
  active: null,
});

/** A code check or e-mail step the server refused with an error. */
const refusedWithError = (stage: Stage, message: string, data: object = {}): Case => ({
  name: `${LABELS[stage]} refused${stage === 'code' ? ' with error' : ''}`,
  stage,
  answer: { json: { success: false, data: { message, error: true, ...data } } },
  events: ['toast error', 'write isStopSpinner', 'put auth'],
  toasts: [hi('error', message)],
  stored: { isStopSpinner: 'true' },
  auth: 'answer',
  active: null,
});

const logged = captureLog();

describe('the sign-in flow, stage by stage', () => {
  // The order of events follows the flow's own steps. An accepted identification writes
  // `isStopSpinner` before its two puts, a refused one after them. A session answer starts the
  // member record, waits for the token, then writes the wizard keys, shows the toast, marks the
  // member active and puts the answer last. Reordering those steps in the flow means deciding
  // whether the gate still finds the token, not merely editing these lists.
  const cases: Case[] = [
    {
      name: 'identify accepted',
      stage: 'identify',
      answer: { json: { success: true, data: CODE_STEP } },
      events: ['toast success', 'write isStopSpinner', 'put auth', 'put active true'],
      toasts: [hi('success', 'נשלח קוד')],
      stored: { isStopSpinner: 'true' },
      auth: 'answer',
      active: true,
    },
    {
      name: 'identify refused',
      stage: 'identify',
      answer: { json: { success: false, data: { message: 'לא מצאנו חשבון' } } },
      events: ['toast error', 'put auth', 'put active true', 'write isStopSpinner'],
      toasts: [hi('error', 'לא מצאנו חשבון')],
      stored: { isStopSpinner: 'true' },
      auth: 'answer',
      active: true,
    },
    {
      name: 'resend accepted',
      stage: 'resend',
      answer: { json: { success: true, data: { ...CODE_STEP, message: 'קוד חדש', secretKey: 'key-9' } } },
      events: ['toast success', 'write isStopSpinner', 'put auth', 'put active true'],
      toasts: [hi('success', 'קוד חדש')],
      stored: { isStopSpinner: 'true' },
      auth: 'answer',
      active: true,
    },
    {
      name: 'resend refused: the member is marked inactive and the stored answer stays',
      stage: 'resend',
      answer: { json: { success: false, data: { message: 'מאוחר מדי' } } },
      events: ['toast error', 'put active false', 'write isStopSpinner'],
      toasts: [hi('error', 'מאוחר מדי')],
      stored: { isStopSpinner: 'true' },
      auth: 'before',
      active: false,
    },
    {
      name: 'code check with a wizard due',
      stage: 'code',
      answer: {
        json: {
          success: true,
          data: {
            message: 'ברוכה הבאה',
            user: MEMBER,
            token: 'session-1',
            isUserLogin: true,
            isOpenWizard: true,
            wizardUrl: 'https://nuvo.example/pages/wizard/',
          },
        },
      },
      events: [
        'write userInfo',
        'write userToken',
        'write isOpenWizard',
        'write wizardURL',
        'toast success',
        'put active true',
        'put auth',
      ],
      toasts: [hi('success', 'ברוכה הבאה')],
      stored: {
        userInfo: JSON.stringify(MEMBER),
        userToken: 'session-1',
        isOpenWizard: 'true',
        wizardURL: 'https://nuvo.example/pages/wizard/',
      },
      auth: 'answer',
      active: true,
    },
    {
      name: 'code check without a wizard: no toast, no spinner release',
      stage: 'code',
      answer: {
        json: { success: true, data: { message: 'התחברת', user: MEMBER, token: 'session-1', isUserLogin: true } },
      },
      events: ['write userInfo', 'write userToken', 'put active true', 'put auth'],
      toasts: [],
      stored: { userInfo: JSON.stringify(MEMBER), userToken: 'session-1' },
      auth: 'answer',
      active: true,
    },
    refusedWithError('code', 'הקוד שגוי', { isSmsSent: true }),
    {
      name: 'e-mail completion with a wizard due: the wizard address is not written',
      stage: 'email',
      answer: {
        json: {
          success: true,
          data: {
            message: 'עודכן',
            user: MEMBER,
            token: 'session-2',
            isUserLogin: true,
            isOpenWizard: true,
            wizardUrl: 'https://nuvo.example/pages/wizard/',
          },
        },
      },
      events: [
        'write userInfo',
        'write userToken',
        'write isOpenWizard',
        'toast success',
        'put active true',
        'put auth',
      ],
      toasts: [hi('success', 'עודכן')],
      stored: { userInfo: JSON.stringify(MEMBER), userToken: 'session-2', isOpenWizard: 'true' },
      auth: 'answer',
      active: true,
    },
    refusedWithError('email', 'כתובת המייל אינה חוקית'),
    withoutAnswer('identify', 500, false),
    withoutAnswer('resend', 503, false),
    withoutAnswer('code', 502, true),
    withoutAnswer('email', 500, true),
    {
      // The address may have been saved: the step stays, to be sent again, and nothing is signed in.
      name: 'e-mail completion answered without a session: told it is not known, the step kept',
      stage: 'email',
      answer: { json: { success: true, data: { message: 'התחברת בהצלחה' } } },
      events: ['toast error', 'write isStopSpinner'],
      toasts: [hi('error', WRITE_TEXTS.unknown)],
      stored: { isStopSpinner: 'true' },
      auth: 'before',
      active: null,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const h = await signInHarness(() => c.answer);
    // The identify answer a member has on screen before the later stages.
    h.store.dispatch(setAuthUserPhone(CODE_STEP));
    // Taken after the seed, so that a case expecting the earlier answer can ask for the very same
    // object and not only an equal one.
    const before = AuthSelectors.auth(h.store.getState());
    // Seeding the code step was itself recorded as `put auth`; the list starts empty for the stage
    // under test.
    h.events.length = 0;

    h.store.dispatch(MAKERS[c.stage](PAYLOADS[c.stage]));
    await until(() => h.stub.requests.length === 1);
    await settle();

    // This match accepts additional fields in the body, so it would not notice a device credential
    // sent along. The device credential tests compare the whole body instead.
    expect(h.stub.requests[0]).toMatchObject({
      method: 'POST',
      path: '/wp-json/api/v1/auth/tz/',
      body: { params: PAYLOADS[c.stage] },
    });
    expect(h.events).toEqual(c.events);
    expect(h.toast.shown).toEqual(c.toasts);
    expect(h.snapshot()).toEqual(c.stored);
    const auth = AuthSelectors.auth(h.store.getState());
    // An untouched answer must be the same object, which also rules out a put of an equal copy. A
    // stored one must equal the reply's `data` in full, so fields the flow does not use are kept
    // as well.
    if (c.auth === 'before') expect(auth).toBe(before);
    else expect(auth).toEqual((c.answer.json as { data: unknown }).data);
    expect(h.store.getState().userActivation?.state.payload ?? null).toBe(c.active);
    // A reply without a status counts as 200. With 500, the identification gets no answer, reading
    // `data` from it throws, and the flow's catch logs `actions error`. With 502, the code check
    // looks for missing data first and tells the member, so nothing is thrown or logged.
    const failed = (c.answer.status ?? 200) >= 400;
    expect(logged.lines.includes('actions error')).toBe(failed && (c.stage === 'identify' || c.stage === 'resend'));
    await h.close();
  });
});

describe('the sign-in flow', () => {
  it('sends nothing and writes "missing phone" when an operation gets no payload', async () => {
    const h = await signInHarness(() => ({ json: {} }));
    // A separate client aimed at the same stub lets the operation be called directly, without the
    // flow, while any request it sent would still be counted below.
    const client = new ServerClient({
      origin: h.stub.origin,
      storage: createFakeDeviceStorage().storage,
      fetch: nodeFetch,
    });
    expect(await authUserByPhone(client, undefined)).toBeUndefined();
    // A request whose payload asks for no stage sends nothing either.
    h.store.dispatch({ type: 'AUTH_USER_PHONE' });
    await settle();
    expect(h.stub.requests).toHaveLength(0);
    // Exactly one line: it comes from the direct call. The dispatched action has no payload, so
    // the flow treats it as an empty one, finds no stage and never reaches the operation.
    expect(logged.lines).toEqual(['missing phone']);
    await h.close();
  });

  it('keeps only the answer of the newest identify request, without cancelling a code check', async () => {
    // Replies are chosen by order of arrival, so each dispatch below waits until the previous
    // request has reached the server. The delays make the code check answer first (50 ms), then
    // the second identification (150 ms), and the first identification last (300 ms).
    let n = 0;
    const h = await signInHarness(() => {
      n += 1;
      if (n === 1) return { json: { success: true, data: { ...CODE_STEP, message: 'first' } }, delayMs: 300 };
      if (n === 2)
        return { json: { success: true, data: { message: 'in', token: 's', isUserLogin: true } }, delayMs: 50 };
      return { json: { success: true, data: { ...CODE_STEP, message: 'second' } }, delayMs: 150 };
    });
    h.store.dispatch(authUserPhone(PAYLOADS.identify));
    await until(() => h.stub.requests.length === 1);
    h.store.dispatch(authUserTempCode(PAYLOADS.code));
    await until(() => h.stub.requests.length === 2);
    h.store.dispatch(authUserPhone(PAYLOADS.identify));
    await until(() => h.stub.requests.length === 3);
    await flowsSettled();
    // The first identification's flow was cancelled, so its answer gets no toast. The code check
    // shows none either, since its answer opens no wizard.
    expect(h.toast.shown.map((t) => t.text2)).toEqual(['second']);
    // The code check ran to its end: its token was kept.
    expect(h.snapshot().userToken).toBe('s');
    // The code check's answer was stored at about 50 ms and replaced at about 150 ms. When the
    // cancelled request answers at about 300 ms, the stored answer is no longer the one it started
    // from, so its key is dropped.
    expect(AuthSelectors.auth(h.store.getState())).toEqual({ ...CODE_STEP, message: 'second' });
    await h.close();
  });

  // Two quick presses of "שלח שוב": the first request made the server issue a new code and key,
  // the second (carrying the old key) was refused. The answer kept is the newest that carried one.
  it.each<[string, StubReply, string, string[]]>([
    [
      'the second press refused as too soon',
      { json: { success: false, data: { message: 'יש להמתין' } }, delayMs: 0 },
      'key-2',
      ['יש להמתין'],
    ],
    [
      'the second press answered with a newer key first',
      { json: { success: true, data: { ...CODE_STEP, message: 'קוד חדש', secretKey: 'key-3' } }, delayMs: 0 },
      'key-3',
      ['קוד חדש'],
    ],
  ])('two quick resends, %s, keep the newest key', async (_case, second, key, toasts) => {
    let n = 0;
    const h = await signInHarness(() => {
      n += 1;
      // The first press answers 200 ms later, well after the second press has cancelled its flow.
      // Only the request lives on, and its key is considered when the answer arrives.
      if (n === 1) {
        return {
          json: { success: true, data: { ...CODE_STEP, message: 'קוד חדש', secretKey: 'key-2', tempCode: '222222' } },
          delayMs: 200,
        };
      }
      return second;
    });
    h.store.dispatch(setAuthUserPhone(CODE_STEP));
    h.store.dispatch(authUserSendTempCodeSecondTime(PAYLOADS.resend));
    await until(() => h.stub.requests.length === 1);
    h.store.dispatch(authUserSendTempCodeSecondTime(PAYLOADS.resend));
    await until(() => h.stub.requests.length === 2);
    await flowsSettled();
    // In the first row the refusal carries no key and leaves the stored answer untouched, so the
    // late `key-2` is still taken. In the second row `key-3` has already replaced the stored
    // answer, so the late `key-2` is discarded.
    expect(AuthSelectors.secretKey(h.store.getState())).toBe(key);
    // Only the newer press is shown to the member.
    expect(h.toast.shown.map((t) => t.text2)).toEqual(toasts);
    await h.close();
  });

  it('ends a code check whose request never answers after the time-out: the member told, the spinner released', async () => {
    // A server that takes the request and never answers.
    const silent = http.createServer(() => undefined);
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    const h = await signInHarness(() => ({ json: {} }));
    // The client gets a time-out of 100 ms so that the test does not wait for the usual one. It
    // shares the harness's storage, and the store below its toasts, so the effects can be read
    // from `h`.
    const serverClient = new ServerClient({
      origin: `http://127.0.0.1:${port}`,
      storage: h.storage,
      fetch: nodeFetch,
      timeoutMs: 100,
    });
    const { store, rootTask } = createAppStore({ serverClient, storage: h.storage, toast: h.toast });
    store.dispatch(authUserTempCode(PAYLOADS.code));
    await until(() => h.toast.shown.length === 1, 2000);
    expect(h.toast.shown).toEqual([hi('error', SERVER_UNREACHABLE)]);
    // The spinner key is written after the toast is shown and the flow does not wait for that
    // write, so it needs a wait of its own.
    await until(() => h.snapshot().isStopSpinner === 'true');
    // This store was created here and not by the harness, so its flows are stopped here.
    rootTask.cancel();
    // A server's `close` calls back only when its connections have ended. This one never answers,
    // so the open connection is ended first.
    silent.closeAllConnections();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
    await h.close();
  });

  it('keeps the key a refused resend carries', async () => {
    const h = await signInHarness(() => ({
      json: { success: false, data: { message: 'יש להמתין', token: 'chal-1', secretKey: 'key-5' } },
    }));
    h.store.dispatch(setAuthUserPhone({ ...CODE_STEP, tempCode: '111111' }));
    h.store.dispatch(authUserSendTempCodeSecondTime(PAYLOADS.resend));
    await until(() => h.toast.shown.length === 1);
    await settle();
    // Only the key and the token come from the refusal. The message and `tempCode` remain those of
    // the earlier answer, because the code step stays on screen and still needs them.
    expect(AuthSelectors.auth(h.store.getState())).toEqual({ ...CODE_STEP, tempCode: '111111', secretKey: 'key-5' });
    await h.close();
  });

  // Checks `stagesOf` alone, with no store or server. A regular member's code is `smsCode`, and an
  // empty one asks for nothing. Otherwise `tempSmsCode` is used when it is set, and `smsCode`
  // stands in for it only with `isCode`: `tempSmsCode: false` with `smsCode: '1'` still asks for a
  // check. The e-mail payload has neither code.
  it.each([
    [{ smsCode: '1', isCode: true, isRegularUserLogin: true }, true],
    [{ smsCode: '', isCode: true, isRegularUserLogin: true }, false],
    [{ smsCode: '1', isCode: true, tempSmsCode: '1', isOfflineUserLogin: true }, true],
    // An offline member's code that the device cannot compare goes to the server to check.
    [{ smsCode: '1', isCode: true, tempSmsCode: false, isOfflineUserLogin: true }, true],
    [{ emailDetail: 'a@b.co', isCompletionOfEmailDetail: true, secretKey: 'k' }, false],
  ] as Array<[AuthParams, boolean]>)('asks for a code check with %j: %s', (payload, expected) => {
    expect(stagesOf(payload).codeCheck).toBe(expected);
  });

  it('accepts a code after a refused resend marked the member inactive', async () => {
    const h = await signInHarness(() => ({
      json: { success: true, data: { message: 'התחברת', user: MEMBER, token: 'session-1', isUserLogin: true } },
    }));
    // Puts the member in the state a refused resend leaves behind. Without the flow's own put
    // after a successful code check, the gate would remove the new token at its next draw, as it
    // does for an inactive member.
    h.store.dispatch(setIsUserActive(false));
    h.store.dispatch(authUserTempCode(PAYLOADS.code));
    // The token appears on the device before the flow marks the member active, so the flow must
    // also settle before the activation is read.
    await until(() => h.snapshot().userToken === 'session-1');
    await settle();
    expect(h.store.getState().userActivation?.state.payload).toBe(true);
    await h.close();
  });
});

describe('the device credential', () => {
  const SIGNED_IN = { message: 'התחברת', user: MEMBER, token: 'session-1', isUserLogin: true };

  it.each([
    ['the code check', 'code', SIGNED_IN],
    ['the e-mail completion', 'email', SIGNED_IN],
  ] as const)('is kept from %s that signs the member in, and sent with the next ID number', async (_c, stage, data) => {
    // The stub reads this variable at each request, so assigning it again changes the next reply
    // without a new harness. The same device storage therefore serves both sign-ins.
    let answer: object = { success: true, data: { ...data, deviceCredential: 'd1.device-one' } };
    const h = await signInHarness(() => ({ json: answer }));
    h.store.dispatch(MAKERS[stage](PAYLOADS[stage]));
    // The credential is written without the flow waiting for it, so the test waits for the key
    // itself.
    await until(() => h.snapshot().deviceCredential !== undefined);
    expect(h.snapshot()).toMatchObject({ deviceCredential: 'd1.device-one', userToken: 'session-1' });

    answer = { success: true, data: CODE_STEP };
    h.store.dispatch(authUserPhone(PAYLOADS.identify));
    await until(() => h.stub.requests.length === 2);
    // Compared whole: the credential is the only field added to what the screen sent.
    expect(h.stub.requests[1].body).toEqual({ params: { ...PAYLOADS.identify, deviceCredential: 'd1.device-one' } });
    // Only the ID number carries it.
    expect(JSON.stringify(h.stub.requests[0].body)).not.toContain('d1.device-one');
    await h.close();
  });

  it('is not replaced by a refused code check', async () => {
    // An answer with `error` set is shown and stored but never reaches the step that writes
    // session keys, so the credential from an earlier sign-in stays.
    const h = await signInHarness(() => ({ json: { success: false, data: { message: 'שגוי', error: true } } }), {
      deviceCredential: 'd1.kept',
    });
    h.store.dispatch(authUserTempCode(PAYLOADS.code));
    await until(() => h.stub.requests.length === 1);
    await settle();
    expect(h.snapshot().deviceCredential).toBe('d1.kept');
    await h.close();
  });

  it('leaves the ID number alone when the device has none, or cannot read it', async () => {
    const h = await signInHarness(() => ({ json: { success: true, data: CODE_STEP } }));
    h.store.dispatch(authUserPhone(PAYLOADS.identify));
    await until(() => h.stub.requests.length === 1);
    expect(h.stub.requests[0].body).toEqual({ params: PAYLOADS.identify });

    const getItem = h.storage.getItem.bind(h.storage);
    // Only the credential's read fails; other keys are still read normally, so the failure under
    // test is the only one.
    h.storage.getItem = (key) => (key === 'deviceCredential' ? Promise.reject(new Error('locked')) : getItem(key));
    h.store.dispatch(authUserPhone(PAYLOADS.identify));
    await until(() => h.stub.requests.length === 2);
    expect(h.stub.requests[1].body).toEqual({ params: PAYLOADS.identify });
    // The failed read is caught before the request is made, so it is logged and the ID number
    // still goes out. Left to the flow's outer catch, it would have ended the sign-in instead.
    expect(logged.lines).toContain('actions device credential error');
    await h.close();
  });
});

describe('AuthSelectors', () => {
  const empty = rootReducer(undefined, { type: '@@init' });

  it('yield their fallbacks while nothing is stored, and after the empty list of an inactive member', () => {
    // The same empty list that the flow puts when the account record says the member is no longer
    // active. An array has none of the answer's fields, so the selectors must give the same
    // fallbacks as for a store that was never filled.
    const emptied = rootReducer(empty, { type: 'SET_AUTH_USER_TEMP_CODE', payload: [] });
    for (const state of [empty, emptied]) {
      expect({
        token: AuthSelectors.token(state),
        secretKey: AuthSelectors.secretKey(state),
        tempSmsCode: AuthSelectors.tempSmsCode(state),
        isOfflineUserLogin: AuthSelectors.isOfflineUserLogin(state),
        isOpenWizard: AuthSelectors.isOpenWizard(state),
        userPhoneNumber: AuthSelectors.userPhoneNumber(state),
        wizardUrl: AuthSelectors.wizardUrl(state),
      }).toEqual({
        token: false,
        secretKey: false,
        tempSmsCode: false,
        isOfflineUserLogin: false,
        isOpenWizard: false,
        userPhoneNumber: '',
        wizardUrl: false,
      });
    }
    expect(AuthSelectors.auth(empty)).toBe(false);
  });

  it('read the fields of the stored answer, empty texts counting as absent', () => {
    const state = rootReducer(
      empty,
      setAuthUserPhone(
        deepFreeze({
          message: '',
          token: 't',
          secretKey: '',
          tempSmsCode: '0042',
          isOfflineUserLogin: true,
          userPhoneNumber: '***1',
          isOpenWizard: true,
          wizardUrl: 'https://w',
        }),
      ),
    );
    // The expected list follows the order of the selectors. The empty `secretKey` comes out as
    // false, while `'0042'` stays a text and keeps its leading zeros.
    expect([
      AuthSelectors.token(state),
      AuthSelectors.secretKey(state),
      AuthSelectors.tempSmsCode(state),
      AuthSelectors.isOfflineUserLogin(state),
      AuthSelectors.userPhoneNumber(state),
      AuthSelectors.isOpenWizard(state),
      AuthSelectors.wizardUrl(state),
    ]).toEqual(['t', false, '0042', true, '***1', true, 'https://w']);
  });
});
