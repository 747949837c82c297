import { fromByteArray, toByteArray } from 'base64-js';
import { checkByte, CONFIG_FRAME_COMMAND, CONFIG_FRAME_START } from './protocol';

// The standard alphabet of RFC 4648 with "=" fill; base64-js alone would also take the URL-safe
// letters and read stray characters as zero bits.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a characteristic value, or null when the text is not base64. Blanks at both ends are dropped. */
export function decodeBase64(text: string): Uint8Array | null {
  const trimmed = text.trim();
  if (!BASE64.test(trimmed)) return null;
  return toByteArray(trimmed);
}

export function encodeBase64(bytes: ArrayLike<number>): string {
  return fromByteArray(Uint8Array.from(bytes));
}

/** A person as the scale's configuration frame describes her. */
export interface KalvoPerson {
  /** Feet below 10, inches below 120, centimetres otherwise. */
  height?: number | null;
  gender?: string | null;
  dateOfBirth?: unknown;
}

const DEFAULT_HEIGHT_CM = 170;
const AGE_WITH_BIRTH_DATE = 45;
const AGE_WITHOUT_BIRTH_DATE = 35;

/** A height in feet (below 10), inches (below 120) or centimetres, in centimetres. */
function convertHeightToCm(height: number): number {
  if (height < 10) return height / 0.032808;
  if (height < 120) return height * 2.54;
  return height;
}

/** A read Battery Level value as a percentage; 100 when there is no single byte to read. */
function readBatteryLevel(value: { value?: string | null } | string | null | undefined): number {
  const text = typeof value === 'string' ? value : value?.value;
  if (!text) return 100;
  const bytes = decodeBase64(text);
  if (!bytes || bytes.length !== 1) return 100;
  return bytes[0];
}

/** The 8-byte configuration frame for a person, as base64 text. */
function createConfigDataFromUser(person: KalvoPerson): string {
  const height = person.height ? convertHeightToCm(person.height) : DEFAULT_HEIGHT_CM;
  const frame = [
    CONFIG_FRAME_START,
    CONFIG_FRAME_COMMAND,
    person.gender == null || person.gender === 'm' ? 1 : 0,
    0x00,
    // The byte holds 0 to 255 centimetres; the service's own person is 175.
    Math.min(255, Math.max(0, Math.trunc(height))),
    person.dateOfBirth == null ? AGE_WITHOUT_BIRTH_DATE : AGE_WITH_BIRTH_DATE,
    0x02,
    0,
  ];
  frame[7] = checkByte(frame);
  return encodeBase64(frame);
}

export const KalvoFrameUtils = { convertHeightToCm, readBatteryLevel, createConfigDataFromUser };
