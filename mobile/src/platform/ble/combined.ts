import type {
  BleCentral,
  BleCharacteristic,
  BleDevice,
  BleDisconnectListener,
  BleMonitorListener,
  BleScanListener,
  BleState,
  BleSubscription,
} from './types';

function combinedState(states: BleState[]): BleState {
  return states.includes('PoweredOn') ? 'PoweredOn' : states[0];
}

/**
 * Several centrals as one: a scan runs on all of them, and each device is then reached through
 * the central that found it. The browser build joins the page's simulated radio (for development
 * and tests; its scale is silent until told to weigh) and the browser's own Bluetooth.
 */
export class CombinedCentral implements BleCentral {
  private readonly owners = new Map<string, BleCentral>();

  constructor(private readonly centrals: readonly BleCentral[]) {}

  private owner(id: string): BleCentral {
    const central = this.owners.get(id);
    if (!central) throw new Error(`Device ${id} was not found`);
    return central;
  }

  async state(): Promise<BleState> {
    return combinedState(await Promise.all(this.centrals.map((c) => c.state())));
  }

  onStateChange(listener: (state: BleState) => void, emitCurrentState = false): BleSubscription {
    const latest: BleState[] = this.centrals.map(() => 'Unknown');
    let reported: BleState | null = null;
    const subscriptions = this.centrals.map((central, index) =>
      central.onStateChange((state) => {
        latest[index] = state;
        const now = combinedState(latest);
        if (now === reported) return;
        reported = now;
        listener(now);
      }, emitCurrentState),
    );
    return { remove: () => subscriptions.forEach((s) => s.remove()) };
  }

  startDeviceScan(listener: BleScanListener): void {
    for (const central of this.centrals) {
      central.startDeviceScan((error, device) => {
        if (device) this.owners.set(device.id, central);
        listener(error, device);
      });
    }
  }

  stopDeviceScan(): void {
    for (const central of this.centrals) central.stopDeviceScan();
  }

  connectToDevice(id: string): Promise<BleDevice> {
    return this.owner(id).connectToDevice(id);
  }

  discoverAllServicesAndCharacteristicsForDevice(id: string): Promise<BleDevice> {
    return this.owner(id).discoverAllServicesAndCharacteristicsForDevice(id);
  }

  writeCharacteristicWithResponseForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    base64Value: string,
  ): Promise<BleCharacteristic> {
    return this.owner(id).writeCharacteristicWithResponseForDevice(id, serviceUUID, characteristicUUID, base64Value);
  }

  monitorCharacteristicForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    listener: BleMonitorListener,
  ): BleSubscription {
    return this.owner(id).monitorCharacteristicForDevice(id, serviceUUID, characteristicUUID, listener);
  }

  readCharacteristicForDevice(id: string, serviceUUID: string, characteristicUUID: string): Promise<BleCharacteristic> {
    return this.owner(id).readCharacteristicForDevice(id, serviceUUID, characteristicUUID);
  }

  onDeviceDisconnected(id: string, listener: BleDisconnectListener): BleSubscription {
    return this.owner(id).onDeviceDisconnected(id, listener);
  }
}
