import { describeError, log } from '../log';
import type {
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleDiscovery,
  BlePlatform,
  BleState,
  BleSubscription,
} from '../platform/ble/types';
import { KalvoFrameUtils } from './KalvoFrameUtils';
import { KalvoMeasurement } from './KalvoMeasurement';
import {
  BATTERY_LEVEL_CHARACTERISTIC_UUID,
  BATTERY_SERVICE_UUID,
  isPlausibleWeightLb,
  KALVO_ACK_FRAME,
  KALVO_DEVICE_NAME,
  KALVO_NOTIFY_CHARACTERISTIC_UUID,
  KALVO_PERSON,
  KALVO_SERVICE_UUID,
  KALVO_WRITE_CHARACTERISTIC_UUID,
  MIN_MEASUREMENT_TEXT_LENGTH,
} from './protocol';

export const DEVICE_EVENT_TYPES = {
  MEASUREMENT_DONE: 'MeasurementDone',
  CONNECTED: 'Connected',
  /** Defined by the protocol; nothing sends it. */
  SICK_MODE_REJECTION: 'SickModeRejection',
} as const;

export type KalvoDeviceEventType = (typeof DEVICE_EVENT_TYPES)[keyof typeof DEVICE_EVENT_TYPES];

export interface KalvoDeviceEvent {
  type: KalvoDeviceEventType;
  /** MeasurementDone only: the weigh-in's last frame, or null. */
  measurement?: KalvoMeasurement | null;
  /** MeasurementDone only. */
  deviceId?: string;
  /** MeasurementDone only: the failure, or null. */
  error?: unknown;
}

export interface KalvoDeviceSubscriber {
  onKalvoDeviceEvent(event: KalvoDeviceEvent): void;
}

export type KalvoServiceState =
  'noCentral' | 'idle' | 'scanning' | 'connecting' | 'configuring' | 'listening' | 'waiting';

/** States in which the service already talks to a scale: a new choice waits for the next search. */
const BUSY_STATES: ReadonlySet<KalvoServiceState> = new Set(['connecting', 'configuring', 'listening']);

/** Pause between discovery and the configuration write. */
export const CONFIGURE_DELAY_MS = 250;
/** Pause before every new search. */
export const RECONNECT_DELAY_MS = 500;
/** Consecutive connection failures that end a weigh-in with an error. */
export const FAILURES_BEFORE_EVENT = 2;
/**
 * Android stops delivering scan results to an app that starts five scans within 30 seconds.
 * The service starts at most four in any such window and postpones a search that would exceed it.
 */
export const SCAN_BUDGET = { starts: 4, windowMs: 30_000 } as const;

/**
 * The one object that talks to the smart scale. Created once for the process; after
 * `initialize()` it looks for the scale whenever Bluetooth is on, sets it up, collects its
 * measurement frames, acknowledges plausible ones, and reports each finished weigh-in to its
 * subscribers when the scale drops the connection. Then it looks for the scale again.
 */
export class KalvoDeviceService {
  manager: BleCentral | null = null;
  subscription: BleSubscription | null = null;
  pendingMeasurementData: KalvoMeasurement | null = null;
  pendingMeasurementError: unknown = null;
  readonly subscribers = new Set<KalvoDeviceSubscriber>();
  numConsecutiveDeviceErrors = 0;

  private serviceState: KalvoServiceState = 'noCentral';
  /**
   * The scales whose disconnections are watched: each one found gets its callback once. "Electronic
   * Scale" is a common name, so a neighbour's scale may be found before the member's own.
   */
  private readonly watchedDeviceIds = new Set<string>();
  /** The scale of the current (or last) connection. */
  private currentDeviceId: string | null = null;
  private readonly configFrame = KalvoFrameUtils.createConfigDataFromUser(KALVO_PERSON);
  /** Bumped by every scan start: advertisements of an earlier scan are stale. */
  private scanGeneration = 0;
  private scanQuiet = false;
  private readonly scanStarts: number[] = [];
  private postponedSearch: ReturnType<typeof setTimeout> | null = null;
  private monitor: BleSubscription | null = null;
  private readonly powerOnListeners = new Set<() => void>();

  constructor(private readonly ble: BlePlatform) {}

  get state(): KalvoServiceState {
    return this.serviceState;
  }

  /** Whether Bluetooth is switched on (asked of the platform, not of the service's state). */
  isBluetoothOn(): Promise<boolean> {
    return this.ble.isBluetoothOn();
  }

  /** How the platform finds the scale (see BlePlatform): the panel offers the chooser by it. */
  get discovery(): BleDiscovery {
    return this.ble.discovery;
  }

  /**
   * Opens the browser's device chooser for the scale (from a member's tap), then searches for
   * it at once unless a weigh-in is already under way. Yields whether a scale was chosen; a
   * closed chooser is false, a failure rejects.
   */
  async chooseScale(): Promise<boolean> {
    if (!this.ble.chooseDevice) return false;
    const device = await this.ble.chooseDevice({
      name: KALVO_DEVICE_NAME,
      services: [KALVO_SERVICE_UUID, BATTERY_SERVICE_UUID],
    });
    if (!device) return false;
    if (this.manager && !BUSY_STATES.has(this.serviceState)) this.scanAndConnect();
    return true;
  }

  initialize(): void {
    if (this.manager) return;
    const manager = this.ble.central();
    this.manager = manager;
    this.serviceState = 'idle';
    this.subscription = manager.onStateChange(this.onBluetoothStateChange, true);
    manager.state().then(
      (state) => {
        if (state === 'PoweredOn') this.scanAndConnect();
      },
      (error: unknown) => log('kalvo state query failed', describeError(error)),
    );
  }

  subscribe(subscriber: KalvoDeviceSubscriber): void {
    this.subscribers.add(subscriber);
  }

  unSubscribe(subscriber: KalvoDeviceSubscriber): void {
    this.subscribers.delete(subscriber);
  }

  dispatchEvent(event: KalvoDeviceEvent): void {
    for (const subscriber of [...this.subscribers]) {
      try {
        subscriber.onKalvoDeviceEvent(event);
      } catch (error) {
        log('kalvo subscriber failed', describeError(error));
      }
    }
  }

  resetPendingMeasurement(): void {
    this.pendingMeasurementData = null;
    this.pendingMeasurementError = null;
  }

  readonly onBluetoothStateChange = (state: BleState): void => {
    if (state !== 'PoweredOn') return;
    this.scanAndConnect();
    for (const listener of [...this.powerOnListeners]) {
      try {
        listener();
      } catch (error) {
        log('kalvo power-on listener failed', describeError(error));
      }
    }
  };

  /**
   * Calls `listener` each time the central reports Bluetooth powered on (after the search it
   * starts). Yields the function that stops it.
   */
  whenBluetoothOn(listener: () => void): () => void {
    this.powerOnListeners.add(listener);
    return () => {
      this.powerOnListeners.delete(listener);
    };
  }

  /** A new search after 500 ms; `quiet` keeps it from announcing Connected. */
  reconnect(quiet = false): void {
    if (!this.manager) return;
    this.serviceState = 'waiting';
    setTimeout(() => this.scanAndConnect(quiet), RECONNECT_DELAY_MS);
  }

  /** Searches for the scale, then connects and sets it up. */
  scanAndConnect(quiet = false): void {
    const manager = this.manager;
    if (!manager) return;
    if (this.postponedSearch) {
      clearTimeout(this.postponedSearch);
      this.postponedSearch = null;
    }
    const wait = this.scanBudgetWait();
    if (wait > 0) {
      if (this.serviceState === 'scanning') {
        // A search is already running: keep it rather than spend a start on replacing it.
        this.scanQuiet = quiet;
        return;
      }
      log('kalvo search postponed (ms)', wait);
      this.serviceState = 'waiting';
      this.postponedSearch = setTimeout(() => {
        this.postponedSearch = null;
        this.scanAndConnect(quiet);
      }, wait);
      return;
    }
    manager.stopDeviceScan();
    const generation = ++this.scanGeneration;
    this.scanQuiet = quiet;
    this.scanStarts.push(Date.now());
    this.serviceState = 'scanning';
    manager.startDeviceScan((error, device) => {
      if (generation !== this.scanGeneration) return;
      if (error) {
        // The platform ends a scan that reports an error (no permission yet, location services
        // off, a radio hiccup): search again, within the scan budget, so that a permission
        // granted or a switch turned on later still finds the scale.
        log('kalvo scan failed', describeError(error));
        this.scanGeneration += 1;
        this.reconnect(this.scanQuiet);
        return;
      }
      if (!device || device.name !== KALVO_DEVICE_NAME) return;
      // The first matching advertisement ends this scan; later ones of it are stale.
      this.scanGeneration += 1;
      manager.stopDeviceScan();
      this.onScaleFound(manager, device, this.scanQuiet);
    });
  }

  private onScaleFound(manager: BleCentral, device: BleDevice, quiet: boolean): void {
    this.serviceState = 'connecting';
    if (!quiet) this.dispatchEvent({ type: DEVICE_EVENT_TYPES.CONNECTED });
    this.attachOnDisconnected(manager, device);
    manager
      .connectToDevice(device.id)
      .then(() => manager.discoverAllServicesAndCharacteristicsForDevice(device.id))
      .then(
        () => {
          this.serviceState = 'configuring';
          setTimeout(() => void this.configure(manager, device.id), CONFIGURE_DELAY_MS);
        },
        (error: unknown) => this.onConnectionFailed(device, error),
      );
  }

  private onConnectionFailed(device: BleDevice, error: unknown): void {
    log('kalvo connection failed', describeError(error));
    this.numConsecutiveDeviceErrors += 1;
    if (this.numConsecutiveDeviceErrors >= FAILURES_BEFORE_EVENT) {
      this.dispatchEvent({ type: DEVICE_EVENT_TYPES.MEASUREMENT_DONE, measurement: null, deviceId: device.id, error });
      this.numConsecutiveDeviceErrors = 0;
      this.reconnect();
    } else {
      this.reconnect(true);
    }
  }

  // A failure here ends the set-up silently; the scale's disconnection starts the next search.
  private async configure(manager: BleCentral, deviceId: string): Promise<void> {
    try {
      await manager.writeCharacteristicWithResponseForDevice(
        deviceId,
        KALVO_SERVICE_UUID,
        KALVO_WRITE_CHARACTERISTIC_UUID,
        this.configFrame,
      );
      this.monitor = manager.monitorCharacteristicForDevice(
        deviceId,
        KALVO_SERVICE_UUID,
        KALVO_NOTIFY_CHARACTERISTIC_UUID,
        this.onKalvoDeviceMessageReceived,
      );
      this.serviceState = 'listening';
      const battery = await manager.readCharacteristicForDevice(
        deviceId,
        BATTERY_SERVICE_UUID,
        BATTERY_LEVEL_CHARACTERISTIC_UUID,
      );
      log('kalvo battery level', KalvoFrameUtils.readBatteryLevel(battery));
    } catch (error) {
      log('kalvo set-up failed', describeError(error));
    }
  }

  private attachOnDisconnected(manager: BleCentral, device: BleDevice): void {
    this.currentDeviceId = device.id;
    if (this.watchedDeviceIds.has(device.id)) return;
    this.watchedDeviceIds.add(device.id);
    manager.onDeviceDisconnected(device.id, this.onKalvoDeviceDisconnected);
  }

  readonly onKalvoDeviceMessageReceived = (error: Error | null, characteristic: BleCharacteristic | null): void => {
    const text = characteristic?.value;
    if (characteristic && text && text.length >= MIN_MEASUREMENT_TEXT_LENGTH) {
      const measurement = KalvoMeasurement.fromBase64(text);
      if (!measurement) return;
      this.pendingMeasurementData = measurement;
      if (isPlausibleWeightLb(Number(measurement.getWeightLb()))) {
        this.manager
          ?.writeCharacteristicWithResponseForDevice(
            characteristic.deviceID,
            KALVO_SERVICE_UUID,
            KALVO_WRITE_CHARACTERISTIC_UUID,
            KALVO_ACK_FRAME,
          )
          .catch(() => undefined);
      }
    } else if (error) {
      this.pendingMeasurementError = error;
    }
  };

  readonly onKalvoDeviceDisconnected = (_error: Error | null, device: BleDevice | null): void => {
    this.monitor?.remove();
    this.monitor = null;
    const measurement = this.pendingMeasurementData;
    this.dispatchEvent({
      type: DEVICE_EVENT_TYPES.MEASUREMENT_DONE,
      measurement,
      deviceId: device?.id ?? this.currentDeviceId ?? undefined,
      error: this.pendingMeasurementError,
    });
    if (measurement) this.numConsecutiveDeviceErrors = 0;
    this.resetPendingMeasurement();
    this.reconnect();
  };

  /** Milliseconds until another scan start fits the budget; 0 when one may start now. */
  private scanBudgetWait(): number {
    const now = Date.now();
    while (this.scanStarts.length > 0 && this.scanStarts[0] <= now - SCAN_BUDGET.windowMs) this.scanStarts.shift();
    if (this.scanStarts.length < SCAN_BUDGET.starts) return 0;
    return this.scanStarts[0] + SCAN_BUDGET.windowMs - now;
  }
}
