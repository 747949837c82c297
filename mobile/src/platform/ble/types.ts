/** The states of the Bluetooth LE central; only `PoweredOn` lets it scan and connect. */
export type BleState = 'Unknown' | 'Resetting' | 'Unsupported' | 'Unauthorized' | 'PoweredOff' | 'PoweredOn';

export interface BleDevice {
  id: string;
  /** The advertised name, if the advertisement carried one. */
  name: string | null;
}

/** A characteristic value as it crosses the link: base64 text, and the device it came from. */
export interface BleCharacteristic {
  deviceID: string;
  serviceUUID: string;
  uuid: string;
  value: string | null;
}

export interface BleSubscription {
  remove(): void;
}

export type BleScanListener = (error: Error | null, device: BleDevice | null) => void;
export type BleMonitorListener = (error: Error | null, characteristic: BleCharacteristic | null) => void;
export type BleDisconnectListener = (error: Error | null, device: BleDevice | null) => void;

/** The Bluetooth LE central: what the scale service needs of it. */
export interface BleCentral {
  state(): Promise<BleState>;
  /** Calls `listener` on every state change, and at once with the current state when asked. */
  onStateChange(listener: (state: BleState) => void, emitCurrentState?: boolean): BleSubscription;
  /** Scans for every device (no service filter, default options). */
  startDeviceScan(listener: BleScanListener): void;
  stopDeviceScan(): void;
  connectToDevice(deviceId: string): Promise<BleDevice>;
  discoverAllServicesAndCharacteristicsForDevice(deviceId: string): Promise<BleDevice>;
  writeCharacteristicWithResponseForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    base64Value: string,
  ): Promise<BleCharacteristic>;
  monitorCharacteristicForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
    listener: BleMonitorListener,
  ): BleSubscription;
  readCharacteristicForDevice(
    deviceId: string,
    serviceUUID: string,
    characteristicUUID: string,
  ): Promise<BleCharacteristic>;
  onDeviceDisconnected(deviceId: string, listener: BleDisconnectListener): BleSubscription;
}

/** A peripheral the browser's stand-in central talks to in place of a radio. */
export interface SimulatedPeripheral {
  readonly id: string;
  readonly name: string;
  /** Called once when the peripheral is placed in the air; it advertises through `air`. */
  attach(air: SimulatedAir): void;
  /** The central connected: the peripheral may now notify and disconnect through `link`. */
  onConnect(link: SimulatedLink): void;
  /** A write with response; a rejected promise is a failed write. */
  onWrite(serviceUUID: string, characteristicUUID: string, base64Value: string): Promise<void>;
  /** A read; yields the base64 value. */
  onRead(serviceUUID: string, characteristicUUID: string): Promise<string | null>;
  onDisconnect(): void;
}

/** What a simulated peripheral does before it is connected. */
export interface SimulatedAir {
  /** Starts (true) or stops (false) advertising the peripheral's name. */
  setAdvertising(on: boolean): void;
}

/** What a connected simulated peripheral can do to the central. */
export interface SimulatedLink {
  notify(serviceUUID: string, characteristicUUID: string, base64Value: string): void;
  disconnect(): void;
}

/** What the browser's device chooser offers: devices of this name, and the services used on them. */
export interface BleDeviceRequest {
  name: string;
  services: string[];
}

/**
 * How the scale is found: by scanning on its own (phones); after the member has picked it once in
 * the browser's device chooser (Web Bluetooth); or not at all (a browser without Web Bluetooth).
 */
export type BleDiscovery = 'scan' | 'chooser' | 'unavailable';

/** The platform's Bluetooth: one central for the process, and the on/off question. */
export interface BlePlatform {
  readonly discovery: BleDiscovery;
  /**
   * The browser's device chooser (only where `discovery` is "chooser"); must be called from a
   * member's tap. Yields the chosen device, or null when the chooser was closed without one.
   */
  chooseDevice?(request: BleDeviceRequest): Promise<BleDevice | null>;
  /** The process's central, created on first use. */
  central(): BleCentral;
  /** Whether Bluetooth is switched on. */
  isBluetoothOn(): Promise<boolean>;
  /** The browser build's stand-in radio takes simulated peripherals; the phone has none. */
  addSimulatedPeripheral?(peripheral: SimulatedPeripheral): void;
  /** The browser build's stand-in Bluetooth switch. */
  setSimulatedBluetooth?(on: boolean): void;
}
