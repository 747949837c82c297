/** The smart scale's Bluetooth LE protocol: its services, characteristics, name and fixed frames. */

export const KALVO_SERVICE_UUID = '0000fff0-0000-1000-8000-00805f9b34fb';
/** Configuration and acknowledgement frames are written here. */
export const KALVO_WRITE_CHARACTERISTIC_UUID = '0000fff1-0000-1000-8000-00805f9b34fb';
/** Measurement frames arrive here as notifications. */
export const KALVO_NOTIFY_CHARACTERISTIC_UUID = '0000fff4-0000-1000-8000-00805f9b34fb';
/** The standard Battery Service (0x180F) and its Battery Level characteristic (0x2A19). */
export const BATTERY_SERVICE_UUID = '0000180f-0000-1000-8000-00805f9b34fb';
export const BATTERY_LEVEL_CHARACTERISTIC_UUID = '00002a19-0000-1000-8000-00805f9b34fb';

/** The scale advertises exactly this name. */
export const KALVO_DEVICE_NAME = 'Electronic Scale';

/** FD 35 00 00 00 00 00 35: the acknowledgement of a plausible measurement. */
export const KALVO_ACK_FRAME = '/TUAAAAAADU=';

/** A measurement is acknowledged only strictly inside these bounds, in pounds. */
export const PLAUSIBLE_WEIGHT_LB = { above: 40, below: 400 } as const;

/** The person the service describes to the scale. */
export const KALVO_PERSON = { height: 175, gender: 'm' } as const;

/** Measurement notifications shorter than this (16 bytes) are not frames. */
export const MIN_MEASUREMENT_TEXT_LENGTH = 24;

/** The frame decoder needs the bytes up to the metabolic age at offset 16. */
export const MEASUREMENT_FRAME_BYTES = 17;

export const CONFIG_FRAME_START = 0xfe;
export const CONFIG_FRAME_COMMAND = 0x03;
export const ACK_FRAME_START = 0xfd;
export const ACK_FRAME_COMMAND = 0x35;

/** The check byte of the app's frames: bytes 1 to 6 combined by exclusive or. */
export function checkByte(bytes: ArrayLike<number>): number {
  let check = 0;
  for (let i = 1; i <= 6; i += 1) check ^= bytes[i];
  return check;
}

export function isPlausibleWeightLb(pounds: number): boolean {
  return pounds > PLAUSIBLE_WEIGHT_LB.above && pounds < PLAUSIBLE_WEIGHT_LB.below;
}
