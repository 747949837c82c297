/*
 * Checks how heights become centimetres, how a person becomes the exact eight configuration bytes,
 * and when a battery reading falls back to 100. Frames are compared as spaced hex text, so a
 * failing row shows which byte differs.
 */
import { fromByteArray, toByteArray } from 'base64-js';
import { KalvoFrameUtils, type KalvoPerson } from './KalvoFrameUtils';
import { KALVO_PERSON } from './protocol';

const hex = (base64: string) =>
  Array.from(toByteArray(base64), (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

describe('convertHeightToCm', () => {
  // The unit is inferred from size alone, so the result drops sharply at a limit: 9.99 counts as
  // feet and gives about 304.5 cm, while 10 counts as inches and gives 25.4.
  it.each([
    [5.5, 167.64],
    [9.99, 304.5],
    [10, 25.4],
    [70, 177.8],
    [119.9, 304.55],
    [120, 120],
    [175, 175],
  ])('%p → about %p cm', (height, cm) => {
    expect(KalvoFrameUtils.convertHeightToCm(height)).toBeCloseTo(cm, 1);
  });

  it('counts below 10 as feet, 10 to below 120 as inches, and keeps the rest', () => {
    expect(KalvoFrameUtils.convertHeightToCm(9)).toBeCloseTo(9 / 0.032808, 10);
    expect(KalvoFrameUtils.convertHeightToCm(10)).toBe(10 * 2.54);
    expect(KalvoFrameUtils.convertHeightToCm(119)).toBe(119 * 2.54);
    expect(KalvoFrameUtils.convertHeightToCm(120)).toBe(120);
  });
});

describe('createConfigDataFromUser', () => {
  // The last byte is the XOR of bytes 1 to 6: for the service person 03, 01, 00, AF, 23 and 02
  // give 8C. Height is cut, not rounded (5.5 feet is 167.64 cm, so A7 = 167), and capped at FF. A
  // birth date of 0 still counts as given, hence 2D (45) instead of 23 (35).
  it.each<[string, KalvoPerson, string]>([
    ['the service person', KALVO_PERSON, 'FE 03 01 00 AF 23 02 8C'],
    ['nobody in particular', {}, 'FE 03 01 00 AA 23 02 89'],
    [
      'a woman of 160 with a birth date',
      { gender: 'f', height: 160, dateOfBirth: '1980-02-01' },
      'FE 03 00 00 A0 2D 02 8C',
    ],
    ['5.5 feet', { height: 5.5, gender: 'm' }, 'FE 03 01 00 A7 23 02 84'],
    ['70 inches, other sex', { height: 70, gender: 'x', dateOfBirth: 0 }, 'FE 03 00 00 B1 2D 02 9D'],
    ['a height of 0 as none', { height: 0 }, 'FE 03 01 00 AA 23 02 89'],
    ['a height beyond one byte', { height: 300 }, 'FE 03 01 00 FF 23 02 DC'],
  ])('%s', (_label, person, expected) => {
    expect(hex(KalvoFrameUtils.createConfigDataFromUser(person))).toBe(expected);
  });

  it('is the standard base64 text of the frame', () => {
    expect(KalvoFrameUtils.createConfigDataFromUser(KALVO_PERSON)).toBe('/gMBAK8jAow=');
  });
});

describe('readBatteryLevel', () => {
  // A real level of 0 must come back as 0; the fallback of 100 is for values that do not decode to
  // exactly one byte.
  it.each([
    ['no value', undefined, 100],
    ['null', null, 100],
    ['a characteristic without text', { value: null }, 100],
    ['an empty text', { value: '' }, 100],
    ['one byte', { value: fromByteArray(Uint8Array.of(0x4b)) }, 75],
    ['one byte with blanks', { value: ` ${fromByteArray(Uint8Array.of(0x4b))} ` }, 75],
    ['one byte as bare text', fromByteArray(Uint8Array.of(0x00)), 0],
    ['two bytes', { value: fromByteArray(Uint8Array.of(0x4b, 0x4b)) }, 100],
    ['no base64', { value: 'not*base64' }, 100],
  ])('%s → %i', (_label, value, level) => {
    expect(KalvoFrameUtils.readBatteryLevel(value)).toBe(level);
  });
});
