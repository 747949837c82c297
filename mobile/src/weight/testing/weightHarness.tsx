import type React from 'react';
import { FakeBlePlatform } from '../../platform/ble/fake';
import { FakeDateTimePicker } from '../../platform/datetime/fake';
import { FakeLocationPlatform } from '../../platform/location/fake';
import { KalvoDeviceService } from '../../scale/KalvoDeviceService';
import { createLocationPermissionHelper } from '../../scale/LocationPermissionHelper';
import { renderScreenWith, type ScreenHarnessOptions } from '../../testing/screenHarness';

export interface WeightHarnessOptions extends ScreenHarnessOptions {
  bluetoothOn?: boolean;
  /** Sees the scale service and the permission fake before the screen is drawn. */
  prepare?: (parts: { kalvo: KalvoDeviceService; location: FakeLocationPlatform; ble: FakeBlePlatform }) => void;
}

/**
 * Draws a weight or scale screen over the shared screen harness, with the scale service on a fake
 * Bluetooth seam, a fake location permission and the fake date picker. By default every request
 * gets a success saying "נשמר".
 */
export async function renderWeightScreen(ui: React.ReactElement, options: WeightHarnessOptions = {}) {
  const ble = new FakeBlePlatform();
  ble.bluetoothOn = options.bluetoothOn ?? true;
  const kalvo = new KalvoDeviceService(ble);
  const location = new FakeLocationPlatform(33);
  options.prepare?.({ kalvo, location, ble });
  const view = await renderScreenWith(ui, options, {
    defaultHandler: () => ({ json: { success: true, data: { message: 'נשמר' } } }),
    services: () => ({
      kalvo,
      locationPermission: createLocationPermissionHelper(location),
      dateTimePicker: FakeDateTimePicker,
    }),
  });
  return { ...view, kalvo, ble, location };
}
