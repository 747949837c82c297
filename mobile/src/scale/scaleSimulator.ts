import type { BlePlatform } from '../platform/ble/types';
import type { SimulatedScale } from './SimulatedScale';

/** Phones talk to the real scale: there is no simulated one. */
export function installScaleSimulator(_ble: BlePlatform): SimulatedScale | null {
  return null;
}

export function simulatedScale(): SimulatedScale | null {
  return null;
}
