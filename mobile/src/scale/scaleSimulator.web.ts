import { log } from '../log';
import type { BlePlatform } from '../platform/ble/types';
import { SimulatedScale, type SimulatedScaleStatus, type WeighInResult } from './SimulatedScale';

/** What the page offers browser tests and developers: `window.nuvoScale.stepOn(72.4)`. */
export interface ScaleControl {
  /** Someone steps on the scale; resolves when the scale has switched itself off again. */
  stepOn(weightKg: number): Promise<WeighInResult>;
  /** Switches the simulated Bluetooth on or off. */
  setBluetooth(on: boolean): void;
  status(): SimulatedScaleStatus;
}

declare global {
  interface Window {
    nuvoScale?: ScaleControl;
  }
}

let current: SimulatedScale | null = null;

/** Puts a simulated scale in the page's stand-in radio and offers its control on `window`. */
export function installScaleSimulator(ble: BlePlatform): SimulatedScale | null {
  if (current || !ble.addSimulatedPeripheral) return current;
  const scale = new SimulatedScale();
  ble.addSimulatedPeripheral(scale);
  current = scale;
  if (typeof window !== 'undefined') {
    window.nuvoScale = {
      stepOn: (weightKg) => scale.stepOn(Number(weightKg)),
      setBluetooth: (on) => ble.setSimulatedBluetooth?.(on),
      status: () => scale.status,
    };
  }
  log('scale: a simulated scale is in the page (window.nuvoScale)');
  return scale;
}

export function simulatedScale(): SimulatedScale | null {
  return current;
}
