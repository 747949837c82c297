import { log } from '../../log';
import { CombinedCentral } from './combined';
import { SimulatedRadio } from './simulated';
import type { BlePlatform } from './types';
import type { WebBluetooth, WebBluetoothCentral } from './webBluetooth';

export type * from './types';

/** The browser's Web Bluetooth, where it offers it (Chromium on desktop and Android). */
function browserBluetooth(): WebBluetooth | null {
  if (typeof navigator === 'undefined') return null;
  const bluetooth = (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
  return bluetooth && typeof bluetooth.requestDevice === 'function' ? bluetooth : null;
}

/**
 * The browser's Bluetooth: the real scale through Web Bluetooth where the browser offers it, and
 * always a simulated scale in the page through a stand-in radio (scale/SimulatedScale), which
 * development mode and the browser tests drive and which is silent otherwise.
 */
export function createBlePlatform(bluetooth: WebBluetooth | null = browserBluetooth()): BlePlatform {
  const radio = new SimulatedRadio();
  if (!bluetooth) {
    log('bluetooth: this browser offers no Web Bluetooth; only the simulated radio');
    return {
      discovery: 'unavailable',
      central: () => radio,
      isBluetoothOn: async () => radio.isPoweredOn,
      addSimulatedPeripheral: (peripheral) => radio.addPeripheral(peripheral),
      setSimulatedBluetooth: (on) => radio.setPoweredOn(on),
    };
  }
  // The Web Bluetooth central's code is fetched when the weigh-in panel first asks about
  // Bluetooth (or the member opens the chooser): the first screen never needs it, and a weigh-in
  // reaches the app only while the panel is shown.
  const central = new CombinedCentral([radio]);
  let web: Promise<WebBluetoothCentral> | null = null;
  const webCentral = () => {
    web ??= import('./webBluetooth').then(
      ({ WebBluetoothCentral }) => {
        const made = new WebBluetoothCentral(bluetooth);
        central.add(made);
        return made;
      },
      (error: unknown) => {
        web = null;
        throw error;
      },
    );
    return web;
  };
  return {
    discovery: 'chooser',
    central: () => central,
    isBluetoothOn: async () => {
      const webState = await webCentral().then(
        (c) => c.state(),
        () => 'Unknown',
      );
      return radio.isPoweredOn || webState === 'PoweredOn';
    },
    chooseDevice: async (request) => (await webCentral()).choose(request),
    addSimulatedPeripheral: (peripheral) => radio.addPeripheral(peripheral),
    setSimulatedBluetooth: (on) => radio.setPoweredOn(on),
  };
}
