/*
 * Plays a Bluetooth central in memory, joining scan, connection and notification calls to
 * peripheral objects registered beforehand. An id leaves the advertising set and enters the
 * connected set when a connection is made; scan results depend on the first set, while reads,
 * writes and notifications depend on the second. A peripheral must therefore be added and
 * advertising before it can be connected, and connected before it can be monitored.
 */
import type {
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleDisconnectListener,
  BleMonitorListener,
  BleScanListener,
  BleState,
  BleSubscription,
  SimulatedLink,
  SimulatedPeripheral,
} from './types';

/** How long an advertisement takes to reach a running scan, like a radio's scan interval. */
const ADVERTISING_DELAY_MS = 30;

interface Monitor {
  deviceId: string;
  serviceUUID: string;
  characteristicUUID: string;
  listener: BleMonitorListener;
}

/**
 * The browser's stand-in for a Bluetooth radio: a central that reaches simulated peripherals in
 * the same page. Peripherals advertise by calling `advertise(id)` while they want to be found.
 */
export class SimulatedRadio implements BleCentral {
  private poweredOn = true;
  private readonly peripherals = new Map<string, SimulatedPeripheral>();
  private readonly advertising = new Set<string>();
  private readonly connected = new Set<string>();
  private scanListener: BleScanListener | null = null;
  private readonly stateListeners = new Set<(state: BleState) => void>();
  private readonly monitors = new Set<Monitor>();
  private readonly disconnectListeners = new Set<{ deviceId: string; listener: BleDisconnectListener }>();

  addPeripheral(peripheral: SimulatedPeripheral): void {
    this.peripherals.set(peripheral.id, peripheral);
    peripheral.attach({ setAdvertising: (on) => this.setAdvertising(peripheral.id, on) });
  }

  /** The peripheral starts (true) or stops (false) advertising. */
  setAdvertising(id: string, on: boolean): void {
    // Turning it on again while it is already on sends one more advertisement.
    if (on) {
      this.advertising.add(id);
      this.deliverAdvertisement(id);
    } else {
      this.advertising.delete(id);
    }
  }

  isConnected(id: string): boolean {
    return this.connected.has(id);
  }

  get isPoweredOn(): boolean {
    return this.poweredOn;
  }

  /** Switches the simulated Bluetooth on or off; off drops every connection. */
  setPoweredOn(on: boolean): void {
    if (on === this.poweredOn) return;
    // Set before the connections drop, so a disconnect listener that tries to reconnect at once is
    // refused.
    this.poweredOn = on;
    if (!on) {
      this.scanListener = null;
      // Iterates over a copy because dropConnection deletes from the set. Ids that were
      // advertising stay so, and a scan after power returns finds them.
      for (const id of [...this.connected]) this.dropConnection(id);
    }
    const state = this.currentState();
    for (const listener of [...this.stateListeners]) listener(state);
  }

  private currentState(): BleState {
    return this.poweredOn ? 'PoweredOn' : 'PoweredOff';
  }

  private deliverAdvertisement(id: string): void {
    // The conditions are checked when the delay ends, not when it starts: a peripheral that stops
    // advertising 10 ms after a scan begins is not reported at 30 ms. The advertisement goes to
    // whichever scan listener is set by then.
    setTimeout(() => {
      const peripheral = this.peripherals.get(id);
      if (!peripheral || !this.advertising.has(id) || this.connected.has(id)) return;
      this.scanListener?.(null, { id, name: peripheral.name });
    }, ADVERTISING_DELAY_MS);
  }

  private linkFor(id: string): SimulatedLink {
    return {
      notify: (serviceUUID, characteristicUUID, value) => {
        // A notification without a connection is dropped silently.
        if (!this.connected.has(id)) return;
        const characteristic: BleCharacteristic = { deviceID: id, serviceUUID, uuid: characteristicUUID, value };
        for (const m of [...this.monitors]) {
          if (m.deviceId === id && m.serviceUUID === serviceUUID && m.characteristicUUID === characteristicUUID) {
            m.listener(null, characteristic);
          }
        }
      },
      disconnect: () => this.dropConnection(id),
    };
  }

  private dropConnection(id: string): void {
    // Deleting first makes a nested or repeated call end here, for example when onDisconnect
    // itself asks to disconnect, so listeners hear each drop once.
    if (!this.connected.delete(id)) return;
    for (const m of [...this.monitors]) if (m.deviceId === id) this.monitors.delete(m);
    const peripheral = this.peripherals.get(id);
    peripheral?.onDisconnect();
    const device: BleDevice = { id, name: peripheral?.name ?? null };
    // These entries outlive the drop and hear later ones too, until their subscription is removed.
    for (const entry of [...this.disconnectListeners]) if (entry.deviceId === id) entry.listener(null, device);
  }

  private requireConnected(id: string): SimulatedPeripheral {
    const peripheral = this.peripherals.get(id);
    // The callers are async, so this reaches them as a rejected promise.
    if (!peripheral || !this.connected.has(id)) throw new Error(`Device ${id} is not connected`);
    return peripheral;
  }

  // --- the central ----------------------------------------------------------------------------

  async state(): Promise<BleState> {
    return this.currentState();
  }

  onStateChange(listener: (state: BleState) => void, emitCurrentState = false): BleSubscription {
    this.stateListeners.add(listener);
    if (emitCurrentState) {
      const state = this.currentState();
      // Deferred so that the caller already holds the subscription when the listener runs;
      // removing it before then cancels the report.
      setTimeout(() => {
        if (this.stateListeners.has(listener)) listener(state);
      }, 0);
    }
    return { remove: () => this.stateListeners.delete(listener) };
  }

  startDeviceScan(listener: BleScanListener): void {
    if (!this.poweredOn) {
      setTimeout(() => listener(new Error('Bluetooth is powered off'), null), 0);
      return;
    }
    // One listener is held at a time, so a new scan replaces the running one.
    this.scanListener = listener;
    // Announces peripherals that began advertising before the scan, which would otherwise go
    // unseen.
    for (const id of this.advertising) this.deliverAdvertisement(id);
  }

  stopDeviceScan(): void {
    this.scanListener = null;
  }

  async connectToDevice(id: string): Promise<BleDevice> {
    const peripheral = this.peripherals.get(id);
    if (!this.poweredOn || !peripheral || !this.advertising.has(id)) throw new Error(`Device ${id} was not found`);
    // Marked as connected before onConnect runs, so a peripheral may notify from inside it. Since
    // advertising ends here, the peripheral has to turn it on again after a disconnect to be
    // found.
    this.connected.add(id);
    this.advertising.delete(id);
    peripheral.onConnect(this.linkFor(id));
    return { id, name: peripheral.name };
  }

  async discoverAllServicesAndCharacteristicsForDevice(id: string): Promise<BleDevice> {
    const peripheral = this.requireConnected(id);
    return { id, name: peripheral.name };
  }

  async writeCharacteristicWithResponseForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    value: string,
  ): Promise<BleCharacteristic> {
    // Resolves once the peripheral has handled the write, and a failure there rejects the call.
    // The result repeats the value sent.
    await this.requireConnected(id).onWrite(serviceUUID, characteristicUUID, value);
    return { deviceID: id, serviceUUID, uuid: characteristicUUID, value };
  }

  monitorCharacteristicForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    listener: BleMonitorListener,
  ): BleSubscription {
    const monitor: Monitor = { deviceId: id, serviceUUID, characteristicUUID, listener };
    if (!this.connected.has(id)) {
      // Reported through the listener after the return, not thrown, so the caller gets a
      // subscription either way.
      setTimeout(() => listener(new Error(`Device ${id} is not connected`), null), 0);
      return { remove: () => undefined };
    }
    this.monitors.add(monitor);
    return { remove: () => this.monitors.delete(monitor) };
  }

  async readCharacteristicForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
  ): Promise<BleCharacteristic> {
    const value = await this.requireConnected(id).onRead(serviceUUID, characteristicUUID);
    return { deviceID: id, serviceUUID, uuid: characteristicUUID, value };
  }

  onDeviceDisconnected(id: string, listener: BleDisconnectListener): BleSubscription {
    // A fresh object for each call, so the same listener registered twice is called twice and
    // removed separately.
    const entry = { deviceId: id, listener };
    this.disconnectListeners.add(entry);
    return { remove: () => this.disconnectListeners.delete(entry) };
  }
}
