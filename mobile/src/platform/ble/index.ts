import { BleManager, State } from 'react-native-ble-plx';
import type { BleCentral, BlePlatform } from './types';

export type * from './types';

// The system reports "Unknown" or "Resetting" for a moment after the manager is created; the
// on/off question waits this long for a settled state.
const SETTLE_MS = 2000;

function wrap(manager: BleManager): BleCentral {
  return {
    state: () => manager.state(),
    onStateChange: (listener, emitCurrentState) => manager.onStateChange((state) => listener(state), emitCurrentState),
    startDeviceScan: (listener) => {
      manager.startDeviceScan(null, null, listener).catch((error: unknown) => listener(error as Error, null));
    },
    stopDeviceScan: () => {
      manager.stopDeviceScan().catch(() => undefined);
    },
    connectToDevice: (id) => manager.connectToDevice(id),
    discoverAllServicesAndCharacteristicsForDevice: (id) => manager.discoverAllServicesAndCharacteristicsForDevice(id),
    writeCharacteristicWithResponseForDevice: (id, service, characteristic, value) =>
      manager.writeCharacteristicWithResponseForDevice(id, service, characteristic, value),
    monitorCharacteristicForDevice: (id, service, characteristic, listener) =>
      manager.monitorCharacteristicForDevice(id, service, characteristic, listener),
    readCharacteristicForDevice: (id, service, characteristic) =>
      manager.readCharacteristicForDevice(id, service, characteristic),
    onDeviceDisconnected: (id, listener) => manager.onDeviceDisconnected(id, listener),
  };
}

/** react-native-ble-plx: one BleManager for the whole process (the library allows only one). */
export function createBlePlatform(): BlePlatform {
  let manager: BleManager | null = null;
  let central: BleCentral | null = null;
  const shared = () => {
    if (!manager) manager = new BleManager();
    return manager;
  };
  return {
    discovery: 'scan',
    central() {
      if (!central) central = wrap(shared());
      return central;
    },
    isBluetoothOn() {
      const ble = shared();
      return new Promise<boolean>((resolve) => {
        let settled = false;
        let subscription: { remove(): void } | null = null;
        const finish = (on: boolean) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          subscription?.remove();
          resolve(on);
        };
        const timer = setTimeout(() => {
          ble.state().then(
            (state) => finish(state === State.PoweredOn),
            () => finish(false),
          );
        }, SETTLE_MS);
        subscription = ble.onStateChange((state) => {
          if (state !== State.Unknown && state !== State.Resetting) finish(state === State.PoweredOn);
        }, true);
        if (settled) subscription.remove();
      });
    },
  };
}
