import { fromByteArray, toByteArray } from 'base64-js';
import type {
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleDeviceRequest,
  BleDisconnectListener,
  BleMonitorListener,
  BleScanListener,
  BleState,
  BleSubscription,
} from './types';

// The parts of the browser's Web Bluetooth interface the central uses (the DOM library of
// TypeScript does not describe it).
export interface WebBluetoothCharacteristic extends EventTarget {
  readonly value?: DataView | null;
  readValue(): Promise<DataView>;
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValue(value: BufferSource): Promise<void>;
  startNotifications(): Promise<WebBluetoothCharacteristic>;
  stopNotifications(): Promise<WebBluetoothCharacteristic>;
}

export interface WebBluetoothService {
  getCharacteristic(uuid: string): Promise<WebBluetoothCharacteristic>;
}

export interface WebBluetoothServer {
  readonly connected: boolean;
  connect(): Promise<WebBluetoothServer>;
  disconnect(): void;
  getPrimaryService(uuid: string): Promise<WebBluetoothService>;
}

export interface WebBluetoothDevice extends EventTarget {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: WebBluetoothServer;
  /** Chromium: reports the device's advertisements ("advertisementreceived") while it is in range. */
  watchAdvertisements?(): Promise<void>;
}

export interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: {
    filters: Array<{ name?: string; services?: string[] }>;
    optionalServices?: string[];
  }): Promise<WebBluetoothDevice>;
  /** The devices this site may use without asking again (where the browser offers it). */
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

/** The chooser was closed without a device: not a failure. */
export function isChooserCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotFoundError';
}

function toBase64(view: DataView | null | undefined): string | null {
  if (!view) return null;
  return fromByteArray(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
}

/**
 * A Bluetooth LE central over the browser's Web Bluetooth, speaking to the scale with the same
 * services, characteristics and frames as the phone's. A site may not scan for devices on its
 * own: the member picks the scale once in the browser's chooser (`choose`, from a tap), and the
 * browser remembers it for the site (`getDevices`), so later visits find it without asking. A
 * "scan" reports the devices the site may use: each as soon as it advertises where the browser
 * reports advertisements, otherwise at once (the connection then fails while it is out of range,
 * and the scale service searches again).
 */
export class WebBluetoothCentral implements BleCentral {
  private readonly devices = new Map<string, WebBluetoothDevice>();
  private scanListener: BleScanListener | null = null;
  private readonly watching = new Set<string>();
  private remembered: Promise<void> | null = null;
  private readonly disconnectListeners = new Set<{ deviceId: string; listener: BleDisconnectListener }>();

  constructor(private readonly bluetooth: WebBluetooth) {}

  /** Opens the browser's chooser for the devices that match; null when the member closed it. */
  async choose(request: BleDeviceRequest): Promise<BleDevice | null> {
    try {
      const device = await this.bluetooth.requestDevice({
        filters: [{ name: request.name }],
        optionalServices: request.services,
      });
      this.adopt(device);
      return { id: device.id, name: device.name ?? null };
    } catch (error) {
      if (isChooserCancelled(error)) return null;
      throw error;
    }
  }

  /** The devices the browser remembers for the site, read once. */
  private loadRemembered(): Promise<void> {
    this.remembered ??= (this.bluetooth.getDevices?.() ?? Promise.resolve([])).then(
      (devices) => devices.forEach((device) => this.adopt(device)),
      () => undefined,
    );
    return this.remembered;
  }

  private adopt(device: WebBluetoothDevice): void {
    if (this.devices.has(device.id)) return;
    this.devices.set(device.id, device);
    device.addEventListener('gattserverdisconnected', () => {
      const found: BleDevice = { id: device.id, name: device.name ?? null };
      for (const entry of [...this.disconnectListeners]) if (entry.deviceId === device.id) entry.listener(null, found);
    });
    device.addEventListener('advertisementreceived', () => this.report(device));
  }

  private report(device: WebBluetoothDevice): void {
    if (device.gatt?.connected) return;
    this.scanListener?.(null, { id: device.id, name: device.name ?? null });
  }

  private device(id: string): WebBluetoothDevice {
    const device = this.devices.get(id);
    if (!device) throw new Error(`Device ${id} was not found`);
    return device;
  }

  private async characteristic(id: string, serviceUUID: string, uuid: string): Promise<WebBluetoothCharacteristic> {
    const server = this.device(id).gatt;
    if (!server?.connected) throw new Error(`Device ${id} is not connected`);
    const service = await server.getPrimaryService(serviceUUID);
    return service.getCharacteristic(uuid);
  }

  // --- the central ----------------------------------------------------------------------------

  async state(): Promise<BleState> {
    return (await this.bluetooth.getAvailability().catch(() => false)) ? 'PoweredOn' : 'PoweredOff';
  }

  onStateChange(listener: (state: BleState) => void, emitCurrentState = false): BleSubscription {
    let live = true;
    const changed = (event: Event) => {
      const value = (event as Event & { value?: boolean }).value;
      if (typeof value === 'boolean') listener(value ? 'PoweredOn' : 'PoweredOff');
      else void this.state().then((state) => live && listener(state));
    };
    this.bluetooth.addEventListener('availabilitychanged', changed);
    if (emitCurrentState) void this.state().then((state) => live && listener(state));
    return {
      remove: () => {
        live = false;
        this.bluetooth.removeEventListener('availabilitychanged', changed);
      },
    };
  }

  startDeviceScan(listener: BleScanListener): void {
    this.scanListener = listener;
    void this.loadRemembered().then(() => {
      if (this.scanListener !== listener) return;
      for (const device of this.devices.values()) {
        if (!device.watchAdvertisements) {
          this.report(device);
        } else if (!this.watching.has(device.id)) {
          this.watching.add(device.id);
          device.watchAdvertisements().catch(() => {
            this.watching.delete(device.id);
            this.report(device);
          });
        }
      }
    });
  }

  stopDeviceScan(): void {
    this.scanListener = null;
  }

  async connectToDevice(id: string): Promise<BleDevice> {
    const device = this.device(id);
    if (!device.gatt) throw new Error(`Device ${id} offers no GATT server`);
    await device.gatt.connect();
    return { id, name: device.name ?? null };
  }

  /** Web Bluetooth finds services when they are first asked for; this only checks the link. */
  async discoverAllServicesAndCharacteristicsForDevice(id: string): Promise<BleDevice> {
    const device = this.device(id);
    if (!device.gatt?.connected) throw new Error(`Device ${id} is not connected`);
    return { id, name: device.name ?? null };
  }

  async writeCharacteristicWithResponseForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    base64Value: string,
  ): Promise<BleCharacteristic> {
    const characteristic = await this.characteristic(id, serviceUUID, characteristicUUID);
    const bytes = Uint8Array.from(toByteArray(base64Value));
    if (characteristic.writeValueWithResponse) await characteristic.writeValueWithResponse(bytes);
    else await characteristic.writeValue(bytes);
    return { deviceID: id, serviceUUID, uuid: characteristicUUID, value: base64Value };
  }

  monitorCharacteristicForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    listener: BleMonitorListener,
  ): BleSubscription {
    let removed = false;
    let stop: (() => void) | null = null;
    this.characteristic(id, serviceUUID, characteristicUUID)
      .then(async (characteristic) => {
        const changed = () => {
          if (removed) return;
          listener(null, {
            deviceID: id,
            serviceUUID,
            uuid: characteristicUUID,
            value: toBase64(characteristic.value),
          });
        };
        characteristic.addEventListener('characteristicvaluechanged', changed);
        stop = () => {
          characteristic.removeEventListener('characteristicvaluechanged', changed);
          characteristic.stopNotifications().catch(() => undefined);
        };
        await characteristic.startNotifications();
        if (removed) stop();
      })
      .catch((error: unknown) => {
        if (!removed) listener(error instanceof Error ? error : new Error(String(error)), null);
      });
    return {
      remove: () => {
        removed = true;
        stop?.();
      },
    };
  }

  async readCharacteristicForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
  ): Promise<BleCharacteristic> {
    const characteristic = await this.characteristic(id, serviceUUID, characteristicUUID);
    const value = toBase64(await characteristic.readValue());
    return { deviceID: id, serviceUUID, uuid: characteristicUUID, value };
  }

  onDeviceDisconnected(id: string, listener: BleDisconnectListener): BleSubscription {
    const entry = { deviceId: id, listener };
    this.disconnectListeners.add(entry);
    return { remove: () => this.disconnectListeners.delete(entry) };
  }
}
