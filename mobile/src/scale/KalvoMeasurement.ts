import { log } from '../log';
import { decodeBase64 } from './KalvoFrameUtils';
import { MEASUREMENT_FRAME_BYTES } from './protocol';

/** Raw values of one measurement frame, as the scale sends them. */
export interface KalvoRawFields {
  height: number;
  /** Tenths of a kilogram. */
  weight: number;
  /** Tenths of a percent. */
  bodyFat: number;
  /** Tenths of a kilogram. */
  boneMass: number;
  /** Tenths of a kilogram. */
  muscleMass: number;
  visceralFatLevel: number;
  /** Tenths of a percent. */
  bodyWater: number;
  calories: number;
  metabolicAge: number;
}

// 1 kg = 2.20462 lb. Kept as a whole number of millionths so that pound values are computed in
// integers: a raw value of tenths of a kilogram times this factor is in ten-millionths of a pound.
const LB_PER_KG_MILLIONTHS = 220462;

/** A value given in tenths, written with exactly two decimals ("72.30"). */
function tenthsText(tenths: number): string {
  return hundredthsText(tenths * 10);
}

/**
 * A value in tenths of a kilogram as pounds with two decimals, the nearest hundredth and a tie
 * going up. Integer arithmetic throughout (raw ≤ 65535, so every product is exact).
 */
function poundsText(kgTenths: number): string {
  const tenMillionths = kgTenths * LB_PER_KG_MILLIONTHS;
  return hundredthsText(Math.floor((tenMillionths + 5000) / 10000));
}

function hundredthsText(hundredths: number): string {
  const whole = Math.floor(hundredths / 100);
  const rest = hundredths % 100;
  return `${whole}.${rest < 10 ? '0' : ''}${rest}`;
}

const readUint16 = (bytes: Uint8Array, at: number) => (bytes[at] << 8) | bytes[at + 1];

/** One decoded measurement of the scale. Immutable; getters format on request. */
export class KalvoMeasurement {
  private readonly raw: Readonly<KalvoRawFields>;

  constructor(raw: KalvoRawFields) {
    this.raw = Object.freeze({ ...raw });
    Object.freeze(this);
  }

  /**
   * Decodes a measurement frame's base64 text. A text that is not base64, or whose frame is
   * shorter than the 17 bytes the fields need, is no measurement: null.
   */
  static fromBase64(text: string): KalvoMeasurement | null {
    const bytes = decodeBase64(text);
    if (!bytes || bytes.length < MEASUREMENT_FRAME_BYTES) return null;
    return new KalvoMeasurement({
      height: bytes[3],
      weight: readUint16(bytes, 4),
      bodyFat: readUint16(bytes, 6),
      boneMass: bytes[8],
      muscleMass: readUint16(bytes, 9),
      visceralFatLevel: bytes[11],
      bodyWater: readUint16(bytes, 12),
      calories: readUint16(bytes, 14),
      metabolicAge: bytes[16],
    });
  }

  getWeightKg(): string {
    return tenthsText(this.raw.weight);
  }

  getWeightLb(): string {
    return poundsText(this.raw.weight);
  }

  getHeightCm(): number {
    return this.raw.height;
  }

  getBodyFatPct(): string {
    return tenthsText(this.raw.bodyFat);
  }

  getBoneMassKg(): string {
    return tenthsText(this.raw.boneMass);
  }

  getBoneMassLb(): string {
    return poundsText(this.raw.boneMass);
  }

  getMuscleMassKg(): string {
    return tenthsText(this.raw.muscleMass);
  }

  getMuscleMassLb(): string {
    return poundsText(this.raw.muscleMass);
  }

  getVisceralFatLevel(): number {
    return this.raw.visceralFatLevel;
  }

  getBodyWaterPct(): string {
    return tenthsText(this.raw.bodyWater);
  }

  getCalories(): number {
    return this.raw.calories;
  }

  getMetabolicAge(): number {
    return this.raw.metabolicAge;
  }

  /** Writes every getter's result to the debug log, one line each. */
  printDebugInfo(): void {
    for (const name of KALVO_GETTERS) log(`${name}: ${this[name]()}`);
  }
}

/** The getters in their documented order. */
export const KALVO_GETTERS = [
  'getWeightKg',
  'getWeightLb',
  'getHeightCm',
  'getBodyFatPct',
  'getBoneMassKg',
  'getBoneMassLb',
  'getMuscleMassKg',
  'getMuscleMassLb',
  'getVisceralFatLevel',
  'getBodyWaterPct',
  'getCalories',
  'getMetabolicAge',
] as const;
