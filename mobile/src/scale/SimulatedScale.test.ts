/*
 * Runs `SimulatedScale` over a simulated radio, mostly against the real `KalvoDeviceService`, and
 * checks both ends: the result `stepOn` resolves with and the events the service emits. One test
 * drives the radio directly, to send a frame the scale must refuse, and another checks the
 * measurement frame alone. Time is faked, so a promise from `stepOn` settles only once the test
 * advances the clock.
 */
import { toByteArray } from 'base64-js';
import { SimulatedRadio } from '../platform/ble/simulated';
import type { BlePlatform } from '../platform/ble/types';
import { DEVICE_EVENT_TYPES, KalvoDeviceService, type KalvoDeviceEvent } from './KalvoDeviceService';
import { KalvoMeasurement } from './KalvoMeasurement';
import { KALVO_NOTIFY_CHARACTERISTIC_UUID, KALVO_SERVICE_UUID, KALVO_WRITE_CHARACTERISTIC_UUID } from './protocol';
import { SimulatedScale } from './SimulatedScale';
import { silenceLog } from '../testing/logCapture';

/**
 * The service is returned subscribed but not initialised; each test calls `initialize` itself,
 * after setting the radio's power if that matters.
 */
function setup() {
  const radio = new SimulatedRadio();
  const scale = new SimulatedScale('sim-scale');
  radio.addPeripheral(scale);
  const ble: BlePlatform = { discovery: 'scan', central: () => radio, isBluetoothOn: async () => radio.isPoweredOn };
  const service = new KalvoDeviceService(ble);
  const events: KalvoDeviceEvent[] = [];
  service.subscribe({ onKalvoDeviceEvent: (e) => events.push(e) });
  return { radio, scale, service, events };
}

silenceLog();
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the simulated scale with the real service', () => {
  it.each([
    [72.4, '72.40', true],
    [18, '18.00', false],
  ])('a weigh-in of %p kg ends with MeasurementDone %p, acknowledged %p', async (kg, text, acknowledged) => {
    const t = setup();
    t.service.initialize();
    // Lets the promise work started by `initialize` run before anyone steps on the scale.
    await jest.advanceTimersByTimeAsync(0);
    const result = t.scale.stepOn(kg);
    // Long enough for either ending: 600 ms of measuring, then 300 ms of lingering after an
    // acknowledgement or a 3000 ms wait without one.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toEqual({ connected: true, acknowledged, configuration: '/gMBAK8jAow=' });
    expect(t.events.map((e) => e.type)).toEqual(['Connected', 'MeasurementDone']);
    expect(t.events[1].measurement?.getWeightKg()).toBe(text);
    expect(t.scale.status).toBe('off');
    // Afterwards the service searches again, and a second weigh-in works the same way.
    const again = t.scale.stepOn(80);
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(again).resolves.toMatchObject({ connected: true, acknowledged: true });
    // The second weigh-in adds its own pair of events, so its measurement is at index 3.
    expect(t.events[3].measurement?.getWeightKg()).toBe('80.00');
  });

  it('sends a frame the decoder reads back, with the configured height', () => {
    // The frame holds tenths of a kilogram: 72.35 becomes 723.5, rounds to 724 and reads back as
    // 72.40. The age of 45 is a constant in the frame.
    const frame = SimulatedScale.measurementFrame(72.35, 175);
    expect(toByteArray(frame)).toHaveLength(20);
    const m = KalvoMeasurement.fromBase64(frame);
    expect([m?.getWeightKg(), m?.getHeightCm(), m?.getMetabolicAge()]).toEqual(['72.40', 175, 45]);
  });

  it('refuses a configuration frame with a wrong check byte and switches off', async () => {
    const radio = new SimulatedRadio();
    const scale = new SimulatedScale('sim-scale');
    radio.addPeripheral(scale);
    const found: string[] = [];
    radio.startDeviceScan((_e, device) => device && found.push(device.name ?? ''));
    const result = scale.stepOn(70);
    await jest.advanceTimersByTimeAsync(100);
    expect(found).toEqual(['Electronic Scale']);
    radio.stopDeviceScan();
    await radio.connectToDevice('sim-scale');
    const notified: string[] = [];
    radio.monitorCharacteristicForDevice('sim-scale', KALVO_SERVICE_UUID, KALVO_NOTIFY_CHARACTERISTIC_UUID, (_e, c) =>
      notified.push(c?.value ?? ''),
    );
    await expect(
      radio.writeCharacteristicWithResponseForDevice(
        'sim-scale',
        KALVO_SERVICE_UUID,
        KALVO_WRITE_CHARACTERISTIC_UUID,
        '/gMBAK8jAo0=',
      ),
    ).rejects.toThrow('invalid configuration frame');
    await jest.advanceTimersByTimeAsync(100);
    // `connected` is set as soon as the link opens, while `configuration` is stored only after a
    // frame passes the check, hence true beside null.
    await expect(result).resolves.toEqual({ connected: true, acknowledged: false, configuration: null });
    expect(notified).toEqual([]);
    expect(radio.isConnected('sim-scale')).toBe(false);
  });

  it('is not found while Bluetooth is off, and the weigh-in gives up', async () => {
    const t = setup();
    t.radio.setPoweredOn(false);
    t.service.initialize();
    await jest.advanceTimersByTimeAsync(0);
    const result = t.scale.stepOn(70);
    // Just past the 30 seconds the scale advertises before it gives up.
    await jest.advanceTimersByTimeAsync(31_000);
    await expect(result).resolves.toEqual({ connected: false, acknowledged: false, configuration: null });
    expect(t.events).toEqual([]);
    await expect(t.service.isBluetoothOn()).resolves.toBe(false);
    // The service is not initialised again: the one started while the radio was off must find the
    // scale now.
    t.radio.setPoweredOn(true);
    const later = t.scale.stepOn(70);
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(later).resolves.toMatchObject({ connected: true });
    // Exactly one, because the abandoned weigh-in produced no event.
    expect(t.events.filter((e) => e.type === DEVICE_EVENT_TYPES.MEASUREMENT_DONE)).toHaveLength(1);
  });
});
