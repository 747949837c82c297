/*
 * Builds synthetic measurement frames and checks what decoding makes of them: the offset and byte
 * order of the fields, the rounding of the formatted texts, and the inputs that yield null. The
 * frame helper encodes chosen bytes as base64, and the decode helper turns an unexpected null into
 * an error, so the tests can call getters directly. The last test swaps the log sink and has to
 * put it back.
 */
import { fromByteArray } from 'base64-js';
import { setLogSink } from '../log';
import { KALVO_GETTERS, KalvoMeasurement } from './KalvoMeasurement';

/** A frame of `length` bytes, 0xFF everywhere except the bytes placed at their offsets. */
function frame(placed: Record<number, number[]>, length = 20, fill = 0xff): string {
  const bytes = new Uint8Array(length).fill(fill);
  // Object keys arrive as strings, so the offset is turned back into a number. A placement that
  // runs past the frame's length makes `set` throw instead of being cut off.
  for (const [offset, values] of Object.entries(placed)) bytes.set(values, Number(offset));
  return fromByteArray(bytes);
}

function decode(text: string): KalvoMeasurement {
  const measurement = KalvoMeasurement.fromBase64(text);
  if (!measurement) throw new Error(`no measurement from ${text}`);
  return measurement;
}

type Getter = (typeof KALVO_GETTERS)[number];

describe('KalvoMeasurement decoding', () => {
  // Surrounding bytes are 0xFF, so a read one byte off, or in the wrong byte order, shows.
  it.each<[Getter, number, number[], string | number]>([
    ['getHeightCm', 3, [0xb4], 180],
    ['getWeightKg', 4, [0x02, 0xd3], '72.30'],
    ['getWeightKg', 4, [0x01, 0x02], '25.80'],
    ['getWeightLb', 4, [0x02, 0xd3], '159.39'],
    ['getBodyFatPct', 6, [0x01, 0x2c], '30.00'],
    ['getBodyFatPct', 6, [0x00, 0xfb], '25.10'],
    ['getBoneMassKg', 8, [0x1e], '3.00'],
    ['getBoneMassLb', 8, [0x1e], '6.61'],
    ['getMuscleMassKg', 9, [0x01, 0xf5], '50.10'],
    ['getMuscleMassLb', 9, [0x01, 0xf4], '110.23'],
    ['getVisceralFatLevel', 11, [0x0c], 12],
    ['getBodyWaterPct', 12, [0x02, 0x27], '55.10'],
    ['getCalories', 14, [0x07, 0xd0], 2000],
    ['getMetabolicAge', 16, [0x2a], 42],
  ])('%s reads offset %i', (getter, offset, bytes, expected) => {
    // `toBe` also tells text from number: scaled fields come back as strings with two decimals,
    // the others as plain numbers. Bytes 01 02 at offset 4 are 258 tenths, "25.80"; read in the
    // other order they would be 513, "51.30".
    expect(decode(frame({ [offset]: bytes }))[getter]()).toBe(expected);
  });

  it('decodes a whole frame into its twelve values', () => {
    const text = frame(
      {
        0: [0xcf, 0x00, 0x00, 0xaf, 0x02, 0xd3, 0x01, 0x2c, 0x1e, 0x01, 0xf4, 0x0c, 0x02, 0x26, 0x07, 0xd0, 0x2a],
      },
      17,
    );
    const m = decode(text);
    expect(KALVO_GETTERS.map((g) => m[g]())).toEqual([
      '72.30',
      '159.39',
      175,
      '30.00',
      '3.00',
      '6.61',
      '50.00',
      '110.23',
      12,
      '55.00',
      2000,
      42,
    ]);
  });

  // For raw 2500 the product with 220462 is 551155000, exactly 551.155 lb; adding 5000 and
  // flooring the division by 10000 gives 55116, so "551.16". The row for 0xffff is the largest
  // weight two bytes can hold.
  it.each([
    // raw tenths of a kg → pounds; the first two are exact ties (…5 in the third decimal)
    [2500, '250.00', '551.16'],
    [12500, '1250.00', '2755.78'],
    [180, '18.00', '39.68'],
    [1814, '181.40', '399.92'],
    [1815, '181.50', '400.14'],
    [0, '0.00', '0.00'],
    [0xffff, '6553.50', '14447.98'],
  ])('raw weight %i gives %s kg and %s lb (nearest hundredth, a tie going up)', (raw, kg, lb) => {
    const m = decode(frame({ 4: [raw >> 8, raw & 0xff] }));
    expect([m.getWeightKg(), m.getWeightLb()]).toEqual([kg, lb]);
  });

  it('computes pounds of the muscle mass from the same scaled kilograms', () => {
    expect(decode(frame({ 9: [2500 >> 8, 2500 & 0xff] })).getMuscleMassLb()).toBe('551.16');
  });

  // The row with stray characters keeps a valid length of 24, and its single "=" would leave 17
  // bytes, so the frame length alone would not reject it; the alphabet check has to.
  it.each([
    ['16 bytes', frame({}, 16)],
    ['an empty text', ''],
    ['a character outside the alphabet', `${frame({}, 20).slice(0, 20)}!!!=`],
    ['the URL-safe alphabet', '-_-_-_-_-_-_-_-_-_-_-_-_-_-_'],
    ['a length that is not a multiple of four', `${frame({}, 18)}A`],
    ['fill in the middle', `AAAA=AAAAAAAAAAAAAAAAAAAAAAA`],
  ])('gives no measurement for %s', (_label, text) => {
    expect(KalvoMeasurement.fromBase64(text)).toBeNull();
  });

  it('takes a frame of exactly 17 bytes, and blanks around the text', () => {
    // Offset 16 is the last byte of a 17-byte frame, so reading 0x21 (33) there shows that the
    // shortest accepted frame still holds the last field.
    const text = frame({ 16: [0x21] }, 17);
    expect(decode(`  ${text}\n`).getMetabolicAge()).toBe(33);
  });

  it('cannot be changed after decoding', () => {
    const m = decode(frame({ 4: [0x02, 0xd3] }));
    expect(Object.isFrozen(m)).toBe(true);
  });

  it('printDebugInfo writes one line per getter, in order', () => {
    const lines: string[] = [];
    const previous = setLogSink((text) => lines.push(text));
    try {
      decode(frame({ 0: [0, 0, 0, 0xaf, 0x02, 0xd3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] }, 17)).printDebugInfo();
    } finally {
      // Restored even when decoding throws, so that later tests do not write into this test's
      // array.
      setLogSink(previous);
    }
    expect(lines).toEqual([
      'getWeightKg: 72.30',
      'getWeightLb: 159.39',
      'getHeightCm: 175',
      'getBodyFatPct: 0.00',
      'getBoneMassKg: 0.00',
      'getBoneMassLb: 0.00',
      'getMuscleMassKg: 0.00',
      'getMuscleMassLb: 0.00',
      'getVisceralFatLevel: 0',
      'getBodyWaterPct: 0.00',
      'getCalories: 0',
      'getMetabolicAge: 0',
    ]);
  });
});
