/*
 * Runs the scale service against a fake Bluetooth central under fake timers, and checks its
 * states, its events and the calls it makes on the central. setup builds a service with a
 * recording subscriber; a test then plays the scale by advertising, notifying and disconnecting,
 * and moves the clock with advance. A normal weigh-in goes from the search through Connected and
 * the configuration to listening. Its weight is held back until the scale disconnects, goes out
 * with MeasurementDone, and the next search starts 500 ms later.
 */
import { fromByteArray } from 'base64-js';
import { FakeBleCentral, FakeBlePlatform } from '../platform/ble/fake';
import type { BleDevice, BleState } from '../platform/ble/types';
import { DEVICE_EVENT_TYPES, KalvoDeviceService, SCAN_BUDGET, type KalvoDeviceEvent } from './KalvoDeviceService';
import {
  isPlausibleWeightLb,
  KALVO_ACK_FRAME,
  KALVO_NOTIFY_CHARACTERISTIC_UUID,
  KALVO_WRITE_CHARACTERISTIC_UUID,
} from './protocol';
import { silenceLog } from '../testing/logCapture';

const SCALE: BleDevice = { id: 'C8:FD:19:4E:00:01', name: 'Electronic Scale' };
const CONFIG_FRAME = '/gMBAK8jAow='; // FE 03 01 00 AF 23 02 8C

/** A measurement frame of `length` bytes for a raw weight in tenths of a kilogram. */
function frameFor(rawWeight: number, length = 20): string {
  const bytes = new Uint8Array(length);
  bytes[3] = 175;
  // The weight is stored high byte first: 723 becomes 2 and 211, as 2 * 256 + 211 = 723, and is
  // read back as 72.30 kg.
  bytes[4] = rawWeight >> 8;
  bytes[5] = rawWeight & 0xff;
  return fromByteArray(bytes);
}

function setup(state: BleState = 'PoweredOn') {
  const central = new FakeBleCentral(state);
  const platform = new FakeBlePlatform(central);
  const service = new KalvoDeviceService(platform);
  const events: KalvoDeviceEvent[] = [];
  // Subscribed before initialize, so that the first Connected is recorded too.
  service.subscribe({ onKalvoDeviceEvent: (event) => events.push(event) });
  // The async variant also lets promise callbacks run between timers, so advance(0) is enough for
  // steps that wait on a promise but on no delay.
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  // The configuration goes through the same list of writes, so acknowledgements are picked out by
  // their frame.
  const acks = () => central.writes.filter((w) => w.value === KALVO_ACK_FRAME);
  const types = () => events.map((e) => e.type);
  /** Initialises, lets the scale be found and set up; resolves in the listening state. */
  async function weighInReady() {
    service.initialize();
    await advance(0);
    central.advertise(SCALE);
    // Covers the pause between discovery and the configuration write; the service listens only
    // once that write has succeeded.
    await advance(250);
    expect(service.state).toBe('listening');
  }
  const notify = (value: string | null) => central.notify(SCALE.id, KALVO_NOTIFY_CHARACTERISTIC_UUID, value);
  return { central, platform, service, events, advance, acks, types, weighInReady, notify };
}

silenceLog();
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-02T08:00:00Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('KalvoDeviceService: searching', () => {
  it('searches at initialize when Bluetooth is on, and only after power-on otherwise', async () => {
    const off = setup('PoweredOff');
    off.service.initialize();
    await off.advance(0);
    expect(off.service.state).toBe('idle');
    expect(off.central.scanning).toBe(false);
    // The state report alone starts the search, without any timer: scanning is already true on the
    // next line.
    off.central.setState('PoweredOn');
    expect(off.central.scanning).toBe(true);
    off.central.setState('PoweredOff');
    expect(off.central.calls.filter((c) => c === 'startDeviceScan')).toHaveLength(1);

    const on = setup();
    on.service.initialize();
    on.service.initialize();
    await on.advance(0);
    expect(on.platform.centralsCreated).toBe(1);
    // The immediate state report and the state query each start a search; the second stops the first.
    expect(on.central.calls).toEqual(['stopDeviceScan', 'startDeviceScan', 'stopDeviceScan', 'startDeviceScan']);
  });

  // The name has to match exactly. Another case, an extra blank before, after or inside it, or no
  // name at all means some other device, and the scan goes on.
  it.each([
    ['electronic scale'],
    ['Electronic Scale '],
    [' Electronic Scale'],
    ['ELECTRONIC SCALE'],
    ['Electronic  Scale'],
    [null],
  ])('ignores a device advertising %p', async (name) => {
    const t = setup();
    t.service.initialize();
    await t.advance(0);
    t.central.advertise({ id: 'other', name });
    await t.advance(1000);
    expect(t.central.calls.some((c) => c.startsWith('connect'))).toBe(false);
    expect(t.events).toEqual([]);
    expect(t.central.scanning).toBe(true);
  });

  it('searches again 500 ms after the platform ended a scan with an error', async () => {
    const t = setup();
    t.service.initialize();
    await t.advance(0);
    const starts = t.central.scanStartTimes.length;
    t.central.scanError(new Error('BluetoothUnauthorized'));
    // The failed scan's later reports are stale.
    t.central.scanError(new Error('again'));
    // One millisecond short of the delay nothing may have started. The next one brings a single
    // start, so the second error report did not schedule another.
    await t.advance(499);
    expect(t.central.scanStartTimes).toHaveLength(starts);
    await t.advance(1);
    expect(t.central.scanStartTimes).toHaveLength(starts + 1);
    t.central.advertise(SCALE);
    expect(t.types()).toEqual(['Connected']);
  });

  it('announces Connected as soon as the scale is found, before connecting completes', () => {
    const t = setup();
    t.service.initialize();
    // Nothing is awaited before this line: the search is already running when initialize returns,
    // and Connected goes out during the advertise call itself.
    t.central.advertise(SCALE);
    expect(t.types()).toEqual(['Connected']);
    expect(t.events[0]).toEqual({ type: 'Connected' });
    expect(t.central.scanning).toBe(false);
    // A second advertisement of the same scan is stale.
    t.central.advertise(SCALE);
    expect(t.central.calls.filter((c) => c.startsWith('connect'))).toHaveLength(1);
  });

  it('writes the configuration 250 ms after discovery, and monitors only after the write succeeded', async () => {
    const t = setup();
    t.service.initialize();
    await t.advance(0);
    t.central.advertise(SCALE);
    // Lets connecting and discovery finish, which leaves the service in the configuring state
    // until the write.
    await t.advance(0);
    expect(t.service.state).toBe('configuring');
    await t.advance(249);
    expect(t.central.writes).toEqual([]);
    await t.advance(1);
    // The filter drops the scan calls and the attaching of the disconnection callback, so the list
    // fixes the order of the remaining steps.
    expect(t.central.calls.filter((c) => /^(connect|discover|write|monitor|read)/.test(c))).toEqual([
      `connect ${SCALE.id}`,
      `discover ${SCALE.id}`,
      `write ${SCALE.id} ${KALVO_WRITE_CHARACTERISTIC_UUID} ${CONFIG_FRAME}`,
      `monitor ${SCALE.id} ${KALVO_NOTIFY_CHARACTERISTIC_UUID}`,
      `read ${SCALE.id} 00002a19-0000-1000-8000-00805f9b34fb`,
    ]);
  });

  it('stops silently when the configuration write fails, and waits for the disconnection', async () => {
    const t = setup();
    // Armed before the search, the failure hits the first write, which is the configuration.
    t.central.failNext('write');
    t.service.initialize();
    await t.advance(0);
    t.central.advertise(SCALE);
    await t.advance(250);
    expect(t.central.monitorCount(SCALE.id)).toBe(0);
    expect(t.central.calls.some((c) => c.startsWith('read'))).toBe(false);
    // Five seconds bring no further event. Only the disconnection ends the attempt, and its error
    // is null because the failed write is not passed on.
    await t.advance(5000);
    expect(t.types()).toEqual(['Connected']);
    t.central.disconnect(SCALE);
    expect(t.events[1]).toEqual({ type: 'MeasurementDone', measurement: null, deviceId: SCALE.id, error: null });
  });
});

describe('KalvoDeviceService: measurements', () => {
  // Base64 turns 15 bytes into 20 characters, but 16 and 18 bytes both into 24. The text length
  // therefore cannot separate the last two, and the decoded length has to decide.
  it.each([
    ['20 characters (15 bytes)', frameFor(723, 15), null],
    ['24 characters of only 16 bytes', frameFor(723, 16), null],
    ['24 characters of 18 bytes', frameFor(723, 18), '72.30'],
    ['a long frame', frameFor(723, 20), '72.30'],
    ['24 characters that are not base64', '********************!!!!', null],
    ['no value', null, null],
  ])('a notification of %s → weight %p at the disconnection', async (_label, value, weight) => {
    const t = setup();
    await t.weighInReady();
    t.notify(value);
    t.central.disconnect(SCALE);
    const done = t.events.find((e) => e.type === 'MeasurementDone');
    expect(done?.measurement?.getWeightKg() ?? null).toBe(weight);
  });

  // The limits apply in pounds: 180 tenths of a kilogram are 39.68 lb and get no acknowledgement,
  // 182 are 40.12 lb and get one. The weight is reported at the disconnection in both cases.
  it.each([
    ['18 kg (39.68 lb)', 180, false],
    ['18.2 kg (40.12 lb)', 182, true],
    ['72.3 kg', 723, true],
    ['181.4 kg (399.92 lb)', 1814, true],
    ['181.5 kg (400.14 lb)', 1815, false],
  ])('%s: raw %i, acknowledged %p, and delivered either way', async (_label, raw, acknowledged) => {
    const t = setup();
    await t.weighInReady();
    t.notify(frameFor(raw));
    expect(t.acks()).toEqual(
      acknowledged
        ? [expect.objectContaining({ deviceId: SCALE.id, characteristicUUID: KALVO_WRITE_CHARACTERISTIC_UUID })]
        : [],
    );
    t.central.disconnect(SCALE);
    // Index 0 holds Connected, so the result of the weigh-in is at index 1.
    expect(t.events[1].measurement?.getWeightKg()).toBe((raw / 10).toFixed(2));
  });

  // Both limits are exclusive: exactly 40 lb and exactly 400 lb are not plausible.
  it.each([
    [40, false],
    [40.01, true],
    [399.99, true],
    [400, false],
  ])('the acknowledgement bound at %p lb → %p', (pounds, plausible) => {
    expect(isPlausibleWeightLb(pounds)).toBe(plausible);
  });

  it('ignores a failed acknowledgement write', async () => {
    const t = setup();
    await t.weighInReady();
    // Set only after weighInReady, because the configuration is a write as well and would use up
    // the failure meant for the acknowledgement.
    t.central.failNext('write');
    t.notify(frameFor(723));
    await t.advance(0);
    t.central.disconnect(SCALE);
    expect(t.events[1].measurement?.getWeightKg()).toBe('72.30');
  });

  it('delivers the last of two frames, with the notification error of the connection', async () => {
    const t = setup();
    await t.weighInReady();
    t.notify(frameFor(700));
    // This frame replaces the pending one: 705 tenths give the '70.50' expected below, and 700 is
    // never delivered.
    t.notify(frameFor(705));
    const failure = new Error('notify failed');
    t.central.notifyError(SCALE.id, KALVO_NOTIFY_CHARACTERISTIC_UUID, failure);
    t.central.disconnect(SCALE, new Error('the callback error is not passed on'));
    expect(t.events[1]).toMatchObject({ type: 'MeasurementDone', deviceId: SCALE.id, error: failure });
    expect(t.events[1].measurement?.getWeightKg()).toBe('70.50');
    // Both pending fields are emptied on delivery, so this weight and this error cannot turn up in
    // the next weigh-in.
    expect(t.service.pendingMeasurementData).toBeNull();
    expect(t.service.pendingMeasurementError).toBeNull();
  });

  it('reports a disconnection without a frame as MeasurementDone with nothing, then searches announced', async () => {
    const t = setup();
    await t.weighInReady();
    t.central.disconnect(SCALE);
    expect(t.events[1]).toEqual({ type: 'MeasurementDone', measurement: null, deviceId: SCALE.id, error: null });
    // The service stays in 'waiting' for the 500 ms between the disconnection and the next scan.
    expect(t.service.state).toBe('waiting');
    await t.advance(499);
    expect(t.central.scanning).toBe(false);
    await t.advance(1);
    expect(t.central.scanning).toBe(true);
    t.central.advertise(SCALE);
    expect(t.types()).toEqual(['Connected', 'MeasurementDone', 'Connected']);
  });

  it('attaches the disconnection callback once per scale', async () => {
    const t = setup();
    await t.weighInReady();
    for (let i = 0; i < 3; i += 1) {
      // Each round sends its own weight, 700, 701 and then 702, so that a lost, repeated or
      // leftover measurement shows in the list below.
      t.notify(frameFor(700 + i));
      t.central.disconnect(SCALE);
      await t.advance(500);
      t.central.advertise(SCALE);
      await t.advance(250);
    }
    // One callback serves all the rounds. Attaching it again at each connection would let a single
    // disconnection be handled several times.
    expect(t.central.calls.filter((c) => c.startsWith('onDeviceDisconnected'))).toEqual([
      `onDeviceDisconnected ${SCALE.id}`,
    ]);
    expect(t.events.filter((e) => e.type === 'MeasurementDone').map((e) => e.measurement?.getWeightKg())).toEqual([
      '70.00',
      '70.10',
      '70.20',
    ]);
  });

  it("delivers the member's own weigh-in when another scale was found first", async () => {
    const t = setup();
    const neighbour: BleDevice = { id: 'C8:FD:19:4E:00:99', name: 'Electronic Scale' };
    t.service.initialize();
    await t.advance(0);
    t.central.advertise(neighbour);
    await t.advance(250);
    // No frame came from this scale, so its disconnection yields a result without a weight and
    // begins the pause before the next search.
    t.central.disconnect(neighbour);
    await t.advance(500);
    // The member's scale B: found next, one frame, then it drops the connection.
    t.central.advertise(SCALE);
    await t.advance(250);
    expect(t.service.state).toBe('listening');
    t.notify(frameFor(723));
    t.central.disconnect(SCALE);
    const done = t.events.filter((e) => e.type === 'MeasurementDone');
    expect(done.map((e) => [e.deviceId, e.measurement?.getWeightKg() ?? null])).toEqual([
      [neighbour.id, null],
      [SCALE.id, '72.30'],
    ]);
    // And the search goes on after B's weigh-in.
    expect(t.service.state).toBe('waiting');
    await t.advance(500);
    expect(t.central.scanning).toBe(true);
    // Callbacks are attached per scale id. Without one of its own, the second scale's
    // disconnection, and the weight waiting for it, would go unnoticed.
    expect(t.central.calls.filter((c) => c.startsWith('onDeviceDisconnected'))).toEqual([
      `onDeviceDisconnected ${neighbour.id}`,
      `onDeviceDisconnected ${SCALE.id}`,
    ]);
  });
});

describe('KalvoDeviceService: failures', () => {
  it('retries quietly after one failure, and reports the second with its error', async () => {
    const t = setup();
    const first = new Error('connect failed');
    const second = new Error('discovery failed');
    // The first attempt fails at connecting; the second gets past that and fails at discovery.
    // Failures of different steps add to the same count.
    t.central.failNext('connect', first);
    t.central.failNext('discover', second);
    t.service.initialize();
    await t.advance(0);
    t.central.advertise(SCALE);
    await t.advance(0);
    expect(t.types()).toEqual(['Connected']);
    expect(t.service.numConsecutiveDeviceErrors).toBe(1);
    await t.advance(499);
    expect(t.central.scanning).toBe(false);
    await t.advance(1);
    t.central.advertise(SCALE);
    // The quiet retry does not announce Connected again.
    expect(t.types()).toEqual(['Connected']);
    await t.advance(0);
    expect(t.events[1]).toEqual({ type: 'MeasurementDone', measurement: null, deviceId: SCALE.id, error: second });
    // Reporting sets the count back to zero, and the next find is announced again.
    expect(t.service.numConsecutiveDeviceErrors).toBe(0);
    await t.advance(500);
    t.central.advertise(SCALE);
    expect(t.types()).toEqual(['Connected', 'MeasurementDone', 'Connected']);
  });

  it('counts failures across a disconnection without a measurement, and resets after a weigh-in', async () => {
    const t = setup();
    t.central.failNext('connect');
    t.service.initialize();
    await t.advance(0);
    t.central.advertise(SCALE);
    // Covers the failed connection and the 500 ms before the quiet retry, so the scan is running
    // when the scale advertises again.
    await t.advance(500);
    t.central.advertise(SCALE);
    await t.advance(250);
    // This connection was set up without trouble but brought no frame, so the count stays at 1.
    // Only the weigh-in further down clears it.
    t.central.disconnect(SCALE);
    expect(t.service.numConsecutiveDeviceErrors).toBe(1);
    await t.advance(500);
    t.central.advertise(SCALE);
    await t.advance(250);
    t.notify(frameFor(723));
    t.central.disconnect(SCALE);
    expect(t.service.numConsecutiveDeviceErrors).toBe(0);
  });

  it(`keeps to ${SCAN_BUDGET.starts} scan starts in any ${SCAN_BUDGET.windowMs / 1000} s under 20 disconnections in 10 s`, async () => {
    const t = setup();
    await t.weighInReady();
    // Twenty rounds of 500 ms make the 10 s. In a round where the budget holds the search back
    // nothing is scanning, so the scale is not advertised.
    for (let i = 0; i < 20; i += 1) {
      t.central.disconnect(SCALE);
      await t.advance(500);
      if (t.central.scanning) t.central.advertise(SCALE);
    }
    // Another minute gives the searches that were held back time to run.
    await t.advance(60_000);
    const starts = t.central.scanStartTimes;
    // A window is counted from each start, with its end left out: a start exactly windowMs later
    // belongs to the next one. This covers any window, since one that begins between two starts
    // holds no more than the one opening at its first start.
    for (const start of starts) {
      expect(starts.filter((s) => s >= start && s < start + SCAN_BUDGET.windowMs).length).toBeLessThanOrEqual(
        SCAN_BUDGET.starts,
      );
    }
    // The search goes on once the window allows it.
    expect(starts.length).toBeGreaterThan(SCAN_BUDGET.starts);
    expect(t.central.scanning).toBe(true);
    // The budget delays searches, not events: each of the 20 disconnections is still reported.
    expect(t.events.filter((e) => e.type === 'MeasurementDone')).toHaveLength(20);
  });
});

describe('KalvoDeviceService: subscribers', () => {
  it('calls subscribers in subscription order, once each, and no longer after unSubscribe', () => {
    const service = new KalvoDeviceService(new FakeBlePlatform());
    const calls: string[] = [];
    const a = { onKalvoDeviceEvent: () => calls.push('a') };
    const b = {
      onKalvoDeviceEvent: () => {
        calls.push('b');
        throw new Error('a failing subscriber does not stop the others');
      },
    };
    const c = { onKalvoDeviceEvent: () => calls.push('c') };
    service.subscribe(a);
    service.subscribe(b);
    // Subscribing again adds no second call and does not move a from its first place.
    service.subscribe(a);
    service.subscribe(c);
    service.dispatchEvent({ type: DEVICE_EVENT_TYPES.CONNECTED });
    service.unSubscribe(a);
    // Removing a subscriber that is already gone does nothing, and b and c still get the second
    // event.
    service.unSubscribe(a);
    service.dispatchEvent({ type: DEVICE_EVENT_TYPES.CONNECTED });
    expect(calls).toEqual(['a', 'b', 'c', 'b', 'c']);
  });

  it('does nothing on reconnect before initialize', async () => {
    const t = setup();
    // Bluetooth is on in this setup, so it is the missing initialize that holds reconnect back.
    // The second that follows would also bring out a delayed search.
    t.service.reconnect();
    await t.advance(1000);
    expect(t.central.calls).toEqual([]);
  });
});
