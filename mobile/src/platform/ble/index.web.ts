import { log } from '../../log';
import { SimulatedRadio } from './simulated';
import type { BlePlatform } from './types';

export type * from './types';

/**
 * Browsers offer no Bluetooth LE central the app can use, so the browser build talks to a
 * simulated scale in the page through a stand-in radio (see scale/SimulatedScale).
 */
export function createBlePlatform(): BlePlatform {
  const radio = new SimulatedRadio();
  log('bluetooth: the browser build uses the simulated radio');
  return {
    central: () => radio,
    isBluetoothOn: async () => radio.isPoweredOn,
    addSimulatedPeripheral: (peripheral) => radio.addPeripheral(peripheral),
    setSimulatedBluetooth: (on) => radio.setPoweredOn(on),
  };
}
