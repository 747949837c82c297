/*
 * Mounts the weigh-in panel through the shared weight-screen harness and checks what the member
 * sees, which permissions are asked for, and what reaches the store and the server. Each test
 * calls `show`, which renders the panel with a stored member and waits until the started flows
 * settle; the harness it returns gives access to the fake radio, permission prompts, alerts and
 * recorded actions. Weigh-ins are mostly fed in by dispatching a finished event straight to the
 * service's subscribers, so no frame has to travel over the fake radio. The rendered harness is
 * kept in one module variable, which the cleanup after each test closes.
 */
import { fromByteArray } from 'base64-js';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { setLoginSentences } from '../sentences/actions';
import { deepFreeze } from '../testing/deepFreeze';
import { setWeightsAndGoals } from '../weight/actions';
import { renderWeightScreen } from '../weight/testing/weightHarness';
import { DEVICE_EVENT_TYPES } from './KalvoDeviceService';
import { BLUETOOTH_OFF_MESSAGE, BLUETOOTH_OFF_TITLE } from './KalvoDeviceListener';
import { CHOSEN_TEXT, CONNECT_FAILED, CONNECT_HINT, CONNECT_LABEL, NO_WEB_BLUETOOTH } from './KalvoConnect';
import { KalvoMeasurement } from './KalvoMeasurement';
import { KalvoWeighInPanel, RING_MAX_SIZE } from './KalvoWeighInPanel';
import { LOCATION_SERVICES_MESSAGE, SCALE_NOTICE_TITLE, SCALE_NOTICES } from './LocationPermissionHelper';
import { silenceLog } from '../testing/logCapture';
import { flowsSettled } from '../testing/flowActivity';

type Harness = Awaited<ReturnType<typeof renderWeightScreen>>;

/**
 * Kept as JSON text, the form in which the panel's stored `userInfo` is supplied; the ID 17 comes
 * back as `userId` in the send assertions.
 */
const MEMBER = JSON.stringify({ ID: 17, name: 'דנה' });
/**
 * Only the one sentence the panel tests look for is filled in, hence the cast past the full
 * parameter type.
 */
const TEXTS = setLoginSentences({
  success: true,
  data: { myWeight: { kalvo_explanation: 'עלי על המשקל יחפה' } },
} as unknown as Parameters<typeof setLoginSentences>[0]);

/**
 * Builds a frame holding nothing but a weight, in tenths of a kilogram, high byte first at offsets
 * 4 and 5. For 723 the bytes are 2 and 211, read back as 2 * 256 + 211 = 723 and formatted as
 * "72.30". Twenty bytes clear the decoder's 17-byte minimum, and the other fields stay 0.
 */
function measurement(rawWeight: number): KalvoMeasurement {
  const bytes = new Uint8Array(20);
  bytes[4] = rawWeight >> 8;
  bytes[5] = rawWeight & 0xff;
  const m = KalvoMeasurement.fromBase64(fromByteArray(bytes));
  // The decoder answers null for a frame it rejects; throwing here stops the test at the helper
  // instead of passing null on as a weigh-in without a measurement.
  if (!m) throw new Error('frame');
  return m;
}

/** Lets promises and effects run. */
// Waits until the flows have done what the last step started, and the screen has drawn it.
const settle = () => act(() => flowsSettled());

let h: Harness | null = null;
silenceLog();
afterEach(async () => {
  // Optional because `h` is still null when rendering itself failed.
  await h?.close();
  h = null;
});

/** Records the subscription in the same log as the permission prompts, to see their order. */
function recordSubscription({ kalvo, location }: Parameters<NonNullable<HarnessOptions['prepare']>>[0]) {
  // The original method is taken before it is replaced; calling `kalvo.subscribe` from inside the
  // replacement would recurse without end.
  const subscribe = kalvo.subscribe.bind(kalvo);
  kalvo.subscribe = (s) => {
    location.events.push('subscribe');
    subscribe(s);
  };
}

type HarnessOptions = NonNullable<Parameters<typeof renderWeightScreen>[1]>;

/**
 * The caller's options are spread last and replace whole entries, without merging. A test that
 * passes its own `prepare` therefore loses the subscription recording unless it calls
 * `recordSubscription` itself, and one that passes `before` must list `TEXTS` again.
 */
async function show(options: Parameters<typeof renderWeightScreen>[1] = {}) {
  h = await renderWeightScreen(<KalvoWeighInPanel />, {
    stored: { userInfo: MEMBER },
    before: [TEXTS],
    prepare: recordSubscription,
    ...options,
  });
  await settle();
  return h;
}

/**
 * Runs inside `act` because the listener hands the measurement to the panel synchronously, which
 * changes what is drawn.
 */
const finish = (t: Harness, m: KalvoMeasurement | null) =>
  act(() =>
    t.kalvo.dispatchEvent({
      type: DEVICE_EVENT_TYPES.MEASUREMENT_DONE,
      measurement: m,
      deviceId: 'scale',
      error: null,
    }),
  );

describe('KalvoWeighInPanel and its listener', () => {
  it('with Bluetooth off shows the alert, and once it is on asks for access and takes the weigh-in', async () => {
    const t = await show({
      bluetoothOn: false,
      prepare: (parts) => {
        recordSubscription(parts);
        parts.ble.fake.setState('PoweredOff');
        // The listener's power-on callback is run by the service's state handler, which is
        // attached to the central only in `initialize`; without this call the later PoweredOn
        // would reach nobody.
        parts.kalvo.initialize();
      },
    });
    expect(t.alert.shown).toEqual([
      { title: BLUETOOTH_OFF_TITLE, message: BLUETOOTH_OFF_MESSAGE, buttons: [{ text: 'OK' }] },
    ]);
    // With Bluetooth off the listener subscribes but asks for no permission yet.
    expect(t.location.events).toEqual(['subscribe']);
    // The member turns Bluetooth on: the permissions are asked for once, and the scale's weigh-in
    // reaches the dial and the server.
    t.ble.bluetoothOn = true;
    await act(() => t.ble.fake.setState('PoweredOn'));
    // The second report repeats the power-on callback; the listener's own flags must keep it from
    // asking or subscribing again.
    await act(() => t.ble.fake.setState('PoweredOn'));
    await settle();
    expect(t.location.events).toEqual(['subscribe', 'request bluetoothScan,bluetoothConnect']);
    expect(t.kalvo.subscribers.size).toBe(1);
    await finish(t, measurement(723));
    await settle();
    expect(screen.getByTestId('kalvo-weight')).toHaveTextContent('72.30');
    expect(t.sent('SEND_WIGHT')).toHaveLength(1);
    await t.unmount();
    expect(t.kalvo.subscribers.size).toBe(0);
  });

  // Each row gives the API level, the expected order of events and the number of location dialogs.
  // The subscription comes last because the listener starts both permission calls and then
  // subscribes in the same callback, without awaiting either.
  it.each([
    // Up to Android 11 the search needs location, and location services switched on.
    [30, ['request coarseLocation,fineLocation', 'checkLocationServices', 'subscribe'], 1],
    // From Android 12 the nearby-devices permissions are all it needs.
    [33, ['request bluetoothScan,bluetoothConnect', 'subscribe'], 0],
  ])('with Bluetooth on at API %p asks %j and subscribes, without waiting', async (api, events, dialogs) => {
    // The prompts are still open (the fake holds their answers): nothing waited for them.
    const t = await show({
      prepare: (parts) => {
        parts.location.apiLevel = api;
        recordSubscription(parts);
      },
    });
    expect(t.location.events).toEqual(events);
    expect(t.location.rationales).toEqual([undefined]);
    // A count of 0 makes this an empty array, so the same assertion covers the row without a
    // dialog.
    expect(t.location.dialogs).toEqual(
      Array(dialogs).fill({
        message: LOCATION_SERVICES_MESSAGE,
        ok: 'Enable',
        cancel: 'Not now',
        preventOutSideTouch: true,
        preventBackClick: true,
      }),
    );
    expect(t.kalvo.subscribers.size).toBe(1);
    expect(t.alert.shown).toEqual([]);
    expect(screen.getByText('עלי על המשקל יחפה')).toBeTruthy();
  });

  it.each([
    ['precise', []],
    ['deny', [{ title: SCALE_NOTICE_TITLE, message: SCALE_NOTICES.locationDenied, buttons: [{ text: 'אישור' }] }]],
    [
      'approximate',
      [{ title: SCALE_NOTICE_TITLE, message: SCALE_NOTICES.preciseLocationNeeded, buttons: [{ text: 'אישור' }] }],
    ],
  ] as const)('when the member answers %p on Android 11, shows %j and stays subscribed', async (choice, shown) => {
    const t = await show({
      prepare: (parts) => {
        parts.location.apiLevel = 30;
        parts.location.choice = choice;
      },
    });
    // Releases the prompts held open by the fake; only then can the request resolve and its notice
    // be shown.
    t.location.answerAll();
    await settle();
    expect(t.alert.shown).toEqual(shown);
    expect(t.kalvo.subscribers.size).toBe(1);
  });

  it('searches again at once when the member allows the search while a failed one waits', async () => {
    const t = await show({ prepare: (parts) => parts.kalvo.initialize() });
    const central = t.ble.fake;
    const starts = central.scanStartTimes.length;
    // The search started before the permission was granted, and failed for want of it.
    central.scanError(new Error('permission missing'));
    // A scan error sends the service to `waiting` with a retry 500 ms later. The granted
    // permission finds that state and searches at once.
    expect(t.kalvo.state).toBe('waiting');
    t.location.answerAll();
    await settle();
    // Compared loosely because the 500 ms retry stays scheduled beside the immediate search and
    // may add a start of its own.
    expect(central.scanStartTimes.length).toBeGreaterThan(starts);
    expect(t.kalvo.state).toBe('scanning');
  });

  it.each([
    ['72.3 kg', 723, '72.30'],
    ['18 kg, which the service does not acknowledge', 180, '18.00'],
  ])('shows a measurement of %s on the dial, stores it and sends it with the stored id', async (_label, raw, kg) => {
    const t = await show();
    expect(screen.getByTestId('kalvo-waiting')).toBeTruthy();
    await finish(t, measurement(raw));
    await settle();
    expect(screen.getByTestId('kalvo-weight')).toHaveTextContent(kg);
    expect(t.snapshot().userWight).toBe(kg);
    expect(t.sent('SEND_WIGHT')).toEqual([{ type: 'SEND_WIGHT', payload: { userId: 17, myWight: kg } }]);
    // The flow posts it under `data` and shows the server's answer at the weigh-in offset.
    await act(async () => {
      // Polls up to 50 times with 10 ms pauses, about half a second, and stops at the first toast.
      // If none comes, the assertions below fail.
      for (let i = 0; i < 50 && t.toast.shown.length === 0; i += 1) await new Promise((r) => setTimeout(r, 10));
    });
    expect(t.stub.requests.find((r) => r.path.endsWith('/weight/sendWeight/'))?.body).toEqual({
      data: expect.objectContaining({ userId: 17, myWight: kg }),
    });
    expect(t.toast.shown).toEqual([{ type: 'success', text1: 'היי,', text2: 'נשמר', topOffset: 10 }]);
  });

  it('shows but does not send a weight when no member is stored', async () => {
    // The empty object replaces the default `stored` entry, so there is no `userInfo` to take an
    // id from.
    const t = await show({ stored: {} });
    await finish(t, measurement(723));
    await settle();
    expect(screen.getByTestId('kalvo-weight')).toHaveTextContent('72.30');
    expect(t.sent('SEND_WIGHT')).toEqual([]);
  });

  it('ignores a weigh-in that ended without a measurement, and a Connected event', async () => {
    const t = await show();
    // The listener drops this event for its null measurement and the next one for its type.
    await finish(t, null);
    await act(() => t.kalvo.dispatchEvent({ type: DEVICE_EVENT_TYPES.CONNECTED }));
    await settle();
    expect(screen.getByTestId('kalvo-waiting')).toBeTruthy();
    expect(screen.queryByTestId('kalvo-weight')).toBeNull();
    expect(t.sent('SEND_WIGHT')).toEqual([]);
  });

  it('unsubscribes when it is left, so a later weigh-in is lost', async () => {
    const t = await show();
    expect(t.kalvo.subscribers.size).toBe(1);
    await t.unmount();
    expect(t.kalvo.subscribers.size).toBe(0);
    t.kalvo.dispatchEvent({ type: DEVICE_EVENT_TYPES.MEASUREMENT_DONE, measurement: measurement(723), error: null });
    await flowsSettled();
    expect(t.sent('SEND_WIGHT')).toEqual([]);
    expect(t.snapshot().userWight).toBeUndefined();
  });

  it('shows her last weigh-in beside a waiting dial until the scale speaks, never a large 0', async () => {
    // Two rows with different weights, so the text expected below proves that the first row is the
    // one shown: 78.3, not 79.65.
    const weighIns = setWeightsAndGoals(
      deepFreeze({
        targets: { target_weight: '', target_time: '', target_reason: '' },
        weights: [
          ['26/01/25', '78.3', '-1.35', '-1.7'],
          ['19/01/25', '79.65', '+0.15', '-0.35'],
        ],
        chartWeights: [],
        scopes: [],
        scopes_days: {},
      }),
    );
    const t = await show({ before: [TEXTS, weighIns] });
    expect(screen.getByTestId('kalvo-waiting')).toBeTruthy();
    expect(screen.queryByTestId('kalvo-weight')).toBeNull();
    expect(screen.getByTestId('kalvo-last-weigh-in')).toHaveTextContent('השקילה האחרונה: 78.3 ק"ג (26/01/25)');
    await finish(t, measurement(723));
    await settle();
    expect(screen.getByTestId('kalvo-weight')).toHaveTextContent('72.30');
    expect(screen.queryByTestId('kalvo-last-weigh-in')).toBeNull();
  });

  it.each([
    [280, 280],
    [440, RING_MAX_SIZE],
    [1240, RING_MAX_SIZE],
  ])("draws the ring in a panel %i wide at %i, a phone's size at most", async (panelWidth, ringSize) => {
    await show();
    // The test renderer computes no layout, so the panel's width has to be reported by hand.
    await fireEvent(screen.getByTestId('kalvo-panel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: panelWidth, height: 400 } },
    });
    expect(screen.getByTestId('ring-chart').props.width).toBe(ringSize);
  });
});

describe('KalvoWeighInPanel: reaching the scale in a browser', () => {
  it.each([
    ['a phone, which finds the scale itself, shows neither', 'scan', false, false],
    ['a browser with Web Bluetooth offers the button', 'chooser', true, false],
    ['a browser without Web Bluetooth says so instead of the button', 'unavailable', false, true],
  ] as const)('%s', async (_name, discovery, button, notice) => {
    await show({
      prepare: (parts) => {
        parts.ble.discovery = discovery;
      },
    });
    expect(screen.queryByTestId('kalvo-connect') !== null).toBe(button);
    expect(screen.queryByText(CONNECT_LABEL) !== null).toBe(button);
    expect(screen.queryByTestId('kalvo-no-bluetooth') !== null).toBe(notice);
    if (notice) expect(screen.getByTestId('kalvo-no-bluetooth')).toHaveTextContent(NO_WEB_BLUETOOTH);
  });

  // The last column is the number of extra searches the tap causes; an Error in the second makes
  // the chooser fail.
  it.each([
    ['a chosen scale is searched for at once', { id: 'scale-1', name: 'Electronic Scale' }, CHOSEN_TEXT, 1],
    ['a closed chooser leaves the hint', null, CONNECT_HINT, 0],
    ['a failed chooser says so', new Error('Bluetooth adapter not available.'), CONNECT_FAILED, 0],
  ] as const)('the tap opens the chooser for the scale: %s', async (_name, chosen, status, searches) => {
    const t = await show({
      prepare: (parts) => {
        parts.ble.discovery = 'chooser';
        parts.ble.chosen = chosen;
        // `chooseScale` starts a search only once the service has its central, so the first row
        // depends on this call.
        parts.kalvo.initialize();
      },
    });
    expect(screen.getByTestId('kalvo-connect-status')).toHaveTextContent(CONNECT_HINT);
    // Initializing may already have started a search, so only the starts after the tap are
    // counted.
    const scansBefore = t.ble.fake.calls.filter((c) => c === 'startDeviceScan').length;
    await fireEvent.press(screen.getByTestId('kalvo-connect'));
    await settle();
    // The identifiers are written out instead of imported, so a changed protocol constant fails
    // here. The battery service is listed because Web Bluetooth grants a page only the services it
    // names when choosing.
    expect(t.ble.choices).toEqual([
      {
        name: 'Electronic Scale',
        services: ['0000fff0-0000-1000-8000-00805f9b34fb', '0000180f-0000-1000-8000-00805f9b34fb'],
      },
    ]);
    expect(screen.getByTestId('kalvo-connect-status')).toHaveTextContent(status);
    expect(t.ble.fake.calls.filter((c) => c === 'startDeviceScan').length - scansBefore).toBe(searches);
  });
});
