import type {
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleDeviceRequest,
  BleDiscovery,
  BleDisconnectListener,
  BleMonitorListener,
  BlePlatform,
  BleScanListener,
  BleState,
  BleSubscription,
} from './types';

/** Operations of the central whose next calls can be made to fail. */
export type FakeBleOperation = 'connect' | 'discover' | 'write' | 'monitor' | 'read';

export interface FakeWrite {
  deviceId: string;
  serviceUUID: string;
  characteristicUUID: string;
  value: string;
}

interface Monitor {
  deviceId: string;
  serviceUUID: string;
  characteristicUUID: string;
  listener: BleMonitorListener;
}

/**
 * An in-memory central under the test's control: its state, the advertisements a scan sees,
 * failures of the next operations, notifications and disconnections. `calls` records every
 * operation in order ("startDeviceScan", "connect dev-1", "write dev-1 <characteristic> <value>"...).
 */
export class FakeBleCentral implements BleCentral {
  currentState: BleState;
  readonly calls: string[] = [];
  readonly writes: FakeWrite[] = [];
  /** `Date.now()` of every scan start (fake clocks make these exact). */
  readonly scanStartTimes: number[] = [];
  /** The value `readCharacteristicForDevice` yields. */
  readValue: string | null = 'ZA=='; // one byte: 100
  private scanListener: BleScanListener | null = null;
  private readonly stateListeners = new Set<(state: BleState) => void>();
  private readonly monitors = new Set<Monitor>();
  private readonly disconnectListeners = new Set<{ deviceId: string; listener: BleDisconnectListener }>();
  private readonly failures: Record<FakeBleOperation, Error[]> = {
    connect: [],
    discover: [],
    write: [],
    monitor: [],
    read: [],
  };

  constructor(state: BleState = 'PoweredOn') {
    this.currentState = state;
  }

  // --- controls -------------------------------------------------------------------------------

  get scanning(): boolean {
    return this.scanListener !== null;
  }

  /** Changes the state and reports it to every state listener. */
  setState(state: BleState): void {
    this.currentState = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  /** The running scan sees an advertisement. Returns false when no scan runs. */
  advertise(device: BleDevice): boolean {
    if (!this.scanListener) return false;
    this.scanListener(null, device);
    return true;
  }

  scanError(error: Error): void {
    this.scanListener?.(error, null);
  }

  /** The next call of `operation` fails with `error` (queued: call again for the one after). */
  failNext(operation: FakeBleOperation, error: Error = new Error(`${operation} failed`)): void {
    this.failures[operation].push(error);
  }

  /** A notification on every monitor of that device and characteristic. */
  notify(deviceId: string, characteristicUUID: string, value: string | null): number {
    const targets = [...this.monitors].filter(
      (m) => m.deviceId === deviceId && m.characteristicUUID === characteristicUUID,
    );
    for (const monitor of targets) {
      monitor.listener(null, { deviceID: deviceId, serviceUUID: monitor.serviceUUID, uuid: characteristicUUID, value });
    }
    return targets.length;
  }

  notifyError(deviceId: string, characteristicUUID: string, error: Error): void {
    for (const m of [...this.monitors]) {
      if (m.deviceId === deviceId && m.characteristicUUID === characteristicUUID) m.listener(error, null);
    }
  }

  /** The device drops the connection: its monitors end and its disconnection listeners are called. */
  disconnect(device: BleDevice, error: Error | null = null): void {
    for (const m of [...this.monitors]) if (m.deviceId === device.id) this.monitors.delete(m);
    for (const entry of [...this.disconnectListeners]) if (entry.deviceId === device.id) entry.listener(error, device);
  }

  monitorCount(deviceId: string): number {
    return [...this.monitors].filter((m) => m.deviceId === deviceId).length;
  }

  disconnectListenerCount(): number {
    return this.disconnectListeners.size;
  }

  stateListenerCount(): number {
    return this.stateListeners.size;
  }

  // --- the central ----------------------------------------------------------------------------

  async state(): Promise<BleState> {
    return this.currentState;
  }

  onStateChange(listener: (state: BleState) => void, emitCurrentState = false): BleSubscription {
    this.stateListeners.add(listener);
    if (emitCurrentState) listener(this.currentState);
    return { remove: () => this.stateListeners.delete(listener) };
  }

  startDeviceScan(listener: BleScanListener): void {
    this.calls.push('startDeviceScan');
    this.scanStartTimes.push(Date.now());
    this.scanListener = listener;
  }

  stopDeviceScan(): void {
    this.calls.push('stopDeviceScan');
    this.scanListener = null;
  }

  async connectToDevice(deviceId: string): Promise<BleDevice> {
    this.calls.push(`connect ${deviceId}`);
    this.throwIfFailing('connect');
    return { id: deviceId, name: null };
  }

  async discoverAllServicesAndCharacteristicsForDevice(deviceId: string): Promise<BleDevice> {
    this.calls.push(`discover ${deviceId}`);
    this.throwIfFailing('discover');
    return { id: deviceId, name: null };
  }

  async writeCharacteristicWithResponseForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    value: string,
  ): Promise<BleCharacteristic> {
    this.calls.push(`write ${deviceId} ${characteristicUUID} ${value}`);
    this.writes.push({ deviceId, serviceUUID, characteristicUUID, value });
    this.throwIfFailing('write');
    return { deviceID: deviceId, serviceUUID, uuid: characteristicUUID, value };
  }

  monitorCharacteristicForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    listener: BleMonitorListener,
  ): BleSubscription {
    this.calls.push(`monitor ${deviceId} ${characteristicUUID}`);
    this.throwIfFailing('monitor');
    const monitor: Monitor = { deviceId, serviceUUID, characteristicUUID, listener };
    this.monitors.add(monitor);
    return { remove: () => this.monitors.delete(monitor) };
  }

  async readCharacteristicForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
  ): Promise<BleCharacteristic> {
    this.calls.push(`read ${deviceId} ${characteristicUUID}`);
    this.throwIfFailing('read');
    return { deviceID: deviceId, serviceUUID, uuid: characteristicUUID, value: this.readValue };
  }

  onDeviceDisconnected(deviceId: string, listener: BleDisconnectListener): BleSubscription {
    this.calls.push(`onDeviceDisconnected ${deviceId}`);
    const entry = { deviceId, listener };
    this.disconnectListeners.add(entry);
    return { remove: () => this.disconnectListeners.delete(entry) };
  }

  private throwIfFailing(operation: FakeBleOperation): void {
    const error = this.failures[operation].shift();
    if (error) throw error;
  }
}

/**
 * The platform around one fake central; `bluetoothOn` answers the on/off question. `discovery`
 * and `chosen` play the browser's device chooser: `chosen` is what the next choice yields (a
 * device, null for a closed chooser, or an error to fail with).
 */
export class FakeBlePlatform implements BlePlatform {
  readonly fake: FakeBleCentral;
  discovery: BleDiscovery = 'scan';
  chosen: BleDevice | null | Error = null;
  readonly choices: BleDeviceRequest[] = [];
  bluetoothOn = true;
  centralsCreated = 0;
  onQueries = 0;

  constructor(fake: FakeBleCentral = new FakeBleCentral()) {
    this.fake = fake;
  }

  chooseDevice = async (request: BleDeviceRequest): Promise<BleDevice | null> => {
    this.choices.push(request);
    if (this.chosen instanceof Error) throw this.chosen;
    return this.chosen;
  };

  central(): BleCentral {
    this.centralsCreated += 1;
    return this.fake;
  }

  async isBluetoothOn(): Promise<boolean> {
    this.onQueries += 1;
    return this.bluetoothOn;
  }
}
