/*
 * Routes one Bluetooth interface over a growing list of centrals. Scan results pass through here
 * on their way to the caller, and each one records which central reported the device id.
 * Connecting, reading, writing and monitoring then look that id up, so a scan must have reported a
 * device before it can be used. State reports are merged per listener, and centrals added later
 * join the existing listeners and the running scan.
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
} from './types';

/**
 * One powered-on central is enough; otherwise the first central's state stands for all. So
 * PoweredOff with PoweredOn gives PoweredOn, while PoweredOff with Unknown gives PoweredOff.
 */
function combinedState(states: BleState[]): BleState {
  return states.includes('PoweredOn') ? 'PoweredOn' : states[0];
}

interface StateWatch {
  listener: (state: BleState) => void;
  /**
   * One slot per central, at the same index as in `centrals`.
   */
  latest: BleState[];
  /**
   * Null until the first report, so that one always passes the duplicate check.
   */
  reported: BleState | null;
  subscriptions: BleSubscription[];
}

/**
 * Several centrals as one: a scan runs on all of them, and each device is then reached through
 * the central that found it. The browser build joins the page's simulated radio (for development
 * and tests; its scale is silent until told to weigh) and the browser's own Bluetooth, whose code
 * arrives after the first screen (`add`): a running scan and the state listeners take it in.
 */
export class CombinedCentral implements BleCentral {
  private readonly owners = new Map<string, BleCentral>();
  private readonly centrals: BleCentral[];
  private scanListener: BleScanListener | null = null;
  private readonly watches = new Set<StateWatch>();

  constructor(centrals: readonly BleCentral[]) {
    this.centrals = [...centrals];
  }

  /** Joins another central; a state listener hears its state at once. */
  add(central: BleCentral): void {
    this.centrals.push(central);
    // The central was pushed first, so its index is the last one, which is also its slot in each
    // watch.
    for (const watch of this.watches) this.watchOne(watch, central, this.centrals.length - 1, true);
    if (this.scanListener) this.scanOn(central, this.scanListener);
  }

  private watchOne(watch: StateWatch, central: BleCentral, index: number, emitCurrentState: boolean): void {
    // Fills the slot before subscribing, since the central may report during the call.
    watch.latest[index] = 'Unknown';
    watch.subscriptions.push(
      central.onStateChange((state) => {
        watch.latest[index] = state;
        const now = combinedState(watch.latest);
        // A change in one central that leaves the combined state as it was is not passed on.
        if (now === watch.reported) return;
        watch.reported = now;
        watch.listener(now);
      }, emitCurrentState),
    );
  }

  private scanOn(central: BleCentral, listener: BleScanListener): void {
    central.startDeviceScan((error, device) => {
      // Drops results that arrive after the scan was stopped or restarted with another listener.
      if (this.scanListener !== listener) return;
      if (device) this.owners.set(device.id, central);
      listener(error, device);
    });
  }

  private owner(id: string): BleCentral {
    const central = this.owners.get(id);
    // Entries outlast the scan, so a found device stays reachable after scanning stops.
    if (!central) throw new Error(`Device ${id} was not found`);
    return central;
  }

  async state(): Promise<BleState> {
    return combinedState(await Promise.all(this.centrals.map((c) => c.state())));
  }

  onStateChange(listener: (state: BleState) => void, emitCurrentState = false): BleSubscription {
    const watch: StateWatch = { listener, latest: [], reported: null, subscriptions: [] };
    this.centrals.forEach((central, index) => this.watchOne(watch, central, index, emitCurrentState));
    this.watches.add(watch);
    return {
      remove: () => {
        // Without this, a central added later would still subscribe the removed listener.
        this.watches.delete(watch);
        watch.subscriptions.forEach((s) => s.remove());
      },
    };
  }

  startDeviceScan(listener: BleScanListener): void {
    this.scanListener = listener;
    for (const central of this.centrals) this.scanOn(central, listener);
  }

  stopDeviceScan(): void {
    // Cleared first, so results delivered while the centrals stop are already ignored.
    this.scanListener = null;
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
