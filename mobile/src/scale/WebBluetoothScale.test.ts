import { fromByteArray, toByteArray } from 'base64-js';
import { createBlePlatform } from '../platform/ble/index.web';
import type {
  WebBluetooth,
  WebBluetoothCharacteristic,
  WebBluetoothDevice,
  WebBluetoothServer,
  WebBluetoothService,
} from '../platform/ble/webBluetooth';
import { silenceLog } from '../testing/logCapture';
import { DEVICE_EVENT_TYPES, KalvoDeviceService, type KalvoDeviceEvent } from './KalvoDeviceService';
import {
  BATTERY_LEVEL_CHARACTERISTIC_UUID,
  BATTERY_SERVICE_UUID,
  KALVO_ACK_FRAME,
  KALVO_NOTIFY_CHARACTERISTIC_UUID,
  KALVO_SERVICE_UUID,
  KALVO_WRITE_CHARACTERISTIC_UUID,
} from './protocol';

// The scale's own frames, as the phone exchanges them with it.
/** FE 03 01 00 AF 23 02 8C: the person the app describes to the scale (175 cm, male). */
const CONFIG_FRAME = '/gMBAK8jAow=';
/** A measurement frame of 20 bytes for a raw weight in tenths of a kilogram (height 175 at offset 3). */
function frameFor(rawWeight: number): string {
  const bytes = new Uint8Array(20);
  bytes[3] = 175;
  // The weight is big-endian over offsets 4 and 5: 723 becomes 0x02 and 0xD3, since 2 * 256 + 211
  // = 723.
  bytes[4] = rawWeight >> 8;
  bytes[5] = rawWeight & 0xff;
  return fromByteArray(bytes);
}
/** Still settling (8.0 kg, 17.6 lb: not acknowledged), then the final 72.30 kg. */
const SETTLING = frameFor(80);
/**
 * 72.3 kg is about 159 lb, strictly between the 40 and 400 lb bounds, so this frame earns an
 * acknowledgement where 17.6 lb does not.
 */
const FINAL = frameFor(723);

class StandInCharacteristic extends EventTarget implements WebBluetoothCharacteristic {
  value: DataView | null = null;
  /**
   * Set by startNotifications and cleared by stopNotifications or a dropped link; play refuses to
   * send while it is false.
   */
  notifying = false;
  constructor(
    private readonly scale: StandInScale,
    readonly uuid: string,
  ) {
    super();
  }
  async readValue(): Promise<DataView> {
    this.scale.requireConnected();
    return new DataView(Uint8Array.from([100]).buffer); // battery: 100 %
  }
  async writeValueWithResponse(value: BufferSource): Promise<void> {
    this.scale.requireConnected();
    // A Uint8Array is taken as it is, which keeps its own offset and length; other input is
    // treated as a plain ArrayBuffer.
    const bytes = value instanceof Uint8Array ? value : new Uint8Array(value as ArrayBuffer);
    // Target and content go into one string, so a single comparison in a test covers the
    // characteristic, the bytes and the order of writes.
    this.scale.writes.push(`${this.uuid} ${fromByteArray(bytes)}`);
  }
  async writeValue(value: BufferSource): Promise<void> {
    return this.writeValueWithResponse(value);
  }
  async startNotifications(): Promise<WebBluetoothCharacteristic> {
    this.scale.requireConnected();
    this.notifying = true;
    return this;
  }
  async stopNotifications(): Promise<WebBluetoothCharacteristic> {
    this.notifying = false;
    return this;
  }
  play(frame: string): void {
    // Throwing makes a test fail where it plays a frame too early, instead of losing the frame
    // silently.
    if (!this.notifying) throw new Error('nobody listens to the scale');
    // A view into a larger buffer, as a browser may hand it: only its own bytes are the frame.
    const bytes = toByteArray(frame);
    // A 20-byte frame sits at offset 2 of a 24-byte buffer. A reader that ignored byteOffset would
    // start on the 0xFF padding and take the weight from the wrong bytes.
    const padded = new Uint8Array(bytes.length + 4).fill(0xff);
    padded.set(bytes, 2);
    // The value must be in place before the event goes out, because dispatchEvent runs its
    // listeners synchronously and the event itself carries no data.
    this.value = new DataView(padded.buffer, 2, bytes.length);
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }
}

/** The smart scale as Web Bluetooth shows it: its GATT server with the scale's and the battery's services. */
class StandInScale extends EventTarget implements WebBluetoothDevice {
  readonly writes: string[] = [];
  /**
   * Counts attempts, including those that fail because the scale is out of range.
   */
  connects = 0;
  inRange = true;
  private link = false;
  readonly characteristics = new Map<string, StandInCharacteristic>();
  readonly gatt: WebBluetoothServer;
  /**
   * Left unset, as in a browser that reports no advertisements; a test assigns it to play the
   * other kind.
   */
  watchAdvertisements?: () => Promise<void>;

  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
    for (const uuid of [
      KALVO_WRITE_CHARACTERISTIC_UUID,
      KALVO_NOTIFY_CHARACTERISTIC_UUID,
      BATTERY_LEVEL_CHARACTERISTIC_UUID,
    ]) {
      this.characteristics.set(uuid, new StandInCharacteristic(this, uuid));
    }
    // Inside the getter below, "this" would be the gatt object, so the arrow function carries the
    // scale's own flag in.
    const linked = () => this.link;
    const services: Record<string, string[]> = {
      [KALVO_SERVICE_UUID]: [KALVO_WRITE_CHARACTERISTIC_UUID, KALVO_NOTIFY_CHARACTERISTIC_UUID],
      [BATTERY_SERVICE_UUID]: [BATTERY_LEVEL_CHARACTERISTIC_UUID],
    };
    this.gatt = {
      get connected() {
        return linked();
      },
      connect: async () => {
        this.connects += 1;
        if (!this.inRange) throw new Error('Connection attempt failed.');
        this.link = true;
        return this.gatt;
      },
      disconnect: () => this.switchOff(),
      getPrimaryService: async (uuid: string): Promise<WebBluetoothService> => {
        this.requireConnected();
        const offered = services[uuid];
        if (!offered) throw new Error(`No Services matching UUID ${uuid} found in Device.`);
        return {
          getCharacteristic: async (c: string) => {
            // A characteristic is found only under the service that lists it, so asking the
            // battery service for a weight characteristic fails even though the scale has it.
            const found = offered.includes(c) ? this.characteristics.get(c) : undefined;
            if (!found) throw new Error(`No Characteristics matching UUID ${c} found in Service.`);
            return found;
          },
        };
      },
    };
  }

  /**
   * Guards reads, writes, subscribing and service lookups, so using a dropped link rejects as a
   * GATT call would.
   */
  requireConnected(): void {
    if (!this.link) throw new Error('GATT Server is disconnected.');
  }

  play(frame: string): void {
    this.characteristics.get(KALVO_NOTIFY_CHARACTERISTIC_UUID)?.play(frame);
  }

  /** The scale switches itself off after a weigh-in: the link drops. */
  switchOff(): void {
    // A second switch-off, or one before any connection, raises no further disconnect event.
    if (!this.link) return;
    // The flag falls before the event is raised, so a listener that checks gatt.connected already
    // sees false.
    this.link = false;
    // Subscriptions end with the link: after a reconnect, startNotifications has to be called
    // again before a frame can be played.
    for (const c of this.characteristics.values()) c.notifying = false;
    this.dispatchEvent(new Event('gattserverdisconnected'));
  }
}

/** `navigator.bluetooth` with the scales in the room; `chooser` is what the member picks (null: she closes it). */
class StandInBluetooth extends EventTarget implements WebBluetooth {
  readonly requests: unknown[] = [];
  remembered: StandInScale[] = [];
  constructor(public chooser: StandInScale | null | Error) {
    super();
  }
  async getAvailability(): Promise<boolean> {
    return true;
  }
  async requestDevice(options: unknown): Promise<WebBluetoothDevice> {
    this.requests.push(options);
    // An Error set as the chooser is thrown unchanged, so a test controls the name and message the
    // platform sees.
    if (this.chooser instanceof Error) throw this.chooser;
    if (!this.chooser)
      throw Object.assign(new Error('User cancelled the requestDevice() chooser.'), { name: 'NotFoundError' });
    // A picked scale stays known, as a browser keeps its permission, and getDevices lists it from
    // then on.
    this.remembered.push(this.chooser);
    return this.chooser;
  }
  async getDevices(): Promise<WebBluetoothDevice[]> {
    return [...this.remembered];
  }
}

/**
 * Subscribes before the test calls initialize, so events from the very start are collected. The
 * advance helper uses the async timer call, which also lets promises settle between timers.
 */
function setup(bluetooth: StandInBluetooth) {
  const platform = createBlePlatform(bluetooth);
  const service = new KalvoDeviceService(platform);
  const events: KalvoDeviceEvent[] = [];
  service.subscribe({ onKalvoDeviceEvent: (event) => events.push(event) });
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  // Evaluated at each call over the events so far; a finished measurement without data shows up as
  // null rather than being dropped.
  const weighIns = () =>
    events
      .filter((e) => e.type === DEVICE_EVENT_TYPES.MEASUREMENT_DONE)
      .map((e) => e.measurement?.getWeightKg() ?? null);
  return { platform, service, events, advance, weighIns };
}

silenceLog();
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-02T08:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the scale through the browser’s Web Bluetooth', () => {
  it('is chosen once in the chooser, then weighs in with the phone’s frames and acknowledgement', async () => {
    const scale = new StandInScale('scale-1', 'Electronic Scale');
    const t = setup(new StandInBluetooth(scale));
    expect(t.platform.discovery).toBe('chooser');
    t.service.initialize();
    await t.advance(1000);
    // Nothing is reached before the member has chosen the scale.
    expect(scale.connects).toBe(0);

    await expect(t.service.chooseScale()).resolves.toBe(true);
    await t.advance(300);
    expect(t.service.state).toBe('listening');
    expect(scale.writes).toEqual([`${KALVO_WRITE_CHARACTERISTIC_UUID} ${CONFIG_FRAME}`]);

    scale.play(SETTLING);
    scale.play(FINAL);
    // Zero milliseconds is enough to let the asynchronous acknowledgement write finish.
    await t.advance(0);
    // Only the plausible final frame is acknowledged, on the write characteristic.
    expect(scale.writes).toEqual([
      `${KALVO_WRITE_CHARACTERISTIC_UUID} ${CONFIG_FRAME}`,
      `${KALVO_WRITE_CHARACTERISTIC_UUID} ${KALVO_ACK_FRAME}`,
    ]);
    scale.switchOff();
    await t.advance(0);
    // Two frames were played, yet one weight comes out: the settling 8.0 kg is not reported.
    expect(t.weighIns()).toEqual(['72.30']);
    // It looks for the scale again: the next weigh-in connects without the chooser.
    await t.advance(1000);
    expect(scale.connects).toBeGreaterThanOrEqual(2);
  });

  it('asks the chooser for the scale by name, with the scale’s and the battery’s services', async () => {
    const bluetooth = new StandInBluetooth(new StandInScale('scale-1', 'Electronic Scale'));
    const t = setup(bluetooth);
    t.service.initialize();
    await t.service.chooseScale();
    // Exactly one request is expected. Web Bluetooth denies access to services that are named
    // neither in the filters nor in optionalServices, so both services have to be listed.
    expect(bluetooth.requests).toEqual([
      { filters: [{ name: 'Electronic Scale' }], optionalServices: [KALVO_SERVICE_UUID, BATTERY_SERVICE_UUID] },
    ]);
  });

  it.each([
    ['reports it at once where the browser reports no advertisements', false],
    ['waits for its advertisement where the browser reports them', true],
  ])('finds a scale chosen on an earlier visit without the chooser: %s', async (_name, advertises) => {
    const scale = new StandInScale('scale-1', 'Electronic Scale');
    const watched: string[] = [];
    if (advertises) {
      scale.watchAdvertisements = async () => {
        watched.push(scale.id);
      };
    }
    // With no scale to pick, a finished search can only have come from the remembered devices.
    const bluetooth = new StandInBluetooth(null);
    // The lamp is remembered as well, so the scale has to be told apart from other permitted
    // devices.
    bluetooth.remembered = [scale, new StandInScale('lamp', 'Desk Lamp')];
    const t = setup(bluetooth);
    t.service.initialize();
    // The weigh-in panel shows: it asks whether Bluetooth is on, which brings the browser's central.
    await expect(t.service.isBluetoothOn()).resolves.toBe(true);
    await t.advance(300);
    if (advertises) {
      expect(watched).toEqual(['scale-1']);
      // Watching alone must not connect; the advertisement dispatched next is what starts the
      // connection.
      expect(scale.connects).toBe(0);
      scale.dispatchEvent(new Event('advertisementreceived'));
      await t.advance(300);
    }
    expect(bluetooth.requests).toEqual([]);
    expect(scale.connects).toBe(1);
    expect(t.service.state).toBe('listening');
    scale.play(FINAL);
    // The link drops straight after the final frame with no time in between, and the weight must
    // still be reported.
    scale.switchOff();
    await t.advance(0);
    expect(t.weighIns()).toEqual(['72.30']);
  });

  it('takes a closed chooser as no choice, and lets a failed one fail', async () => {
    const bluetooth = new StandInBluetooth(null);
    const t = setup(bluetooth);
    t.service.initialize();
    await expect(t.service.chooseScale()).resolves.toBe(false);
    // Same error name as a closed chooser but another message, and still no choice; the
    // SecurityError below reaches the caller instead.
    bluetooth.chooser = Object.assign(new Error('Bluetooth adapter not available.'), { name: 'NotFoundError' });
    await expect(t.service.chooseScale()).resolves.toBe(false);
    bluetooth.chooser = Object.assign(new Error('Must be handling a user gesture'), { name: 'SecurityError' });
    await expect(t.service.chooseScale()).rejects.toThrow('user gesture');
  });

  it('searches again after a remembered scale out of range fails to connect', async () => {
    const scale = new StandInScale('scale-1', 'Electronic Scale');
    scale.inRange = false;
    const bluetooth = new StandInBluetooth(null);
    bluetooth.remembered = [scale];
    const t = setup(bluetooth);
    t.service.initialize();
    await t.service.isBluetoothOn();
    await t.advance(2000);
    // Each failed attempt still counts, so two or more within two seconds show that the search
    // goes on after a failure.
    expect(scale.connects).toBeGreaterThanOrEqual(2);
    scale.inRange = true;
    // Half a minute of fake time leaves room for a later attempt to find the scale in range.
    await t.advance(30_000);
    expect(t.service.state).toBe('listening');
  });
});

describe('a browser without Web Bluetooth', () => {
  it('has no chooser, and still reaches the page’s simulated scale', () => {
    const platform = createBlePlatform(null);
    expect(platform.discovery).toBe('unavailable');
    // The method is absent rather than failing when called, so callers can test for it.
    expect(platform.chooseDevice).toBeUndefined();
    // installScaleSimulator needs this method and installs nothing without it.
    expect(platform.addSimulatedPeripheral).toBeDefined();
  });
});
