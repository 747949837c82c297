/*
 * Runs a table of value pairs through sameJson and checks each verdict in both argument orders.
 * The pairs cover primitives, lists, records and nested answers.
 */
import { sameJson } from './sameJson';

describe('sameJson', () => {
  // The pair with keys b and c has two keys on each side, so the key count matches and only the
  // own-key check tells them apart.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal texts', 'שבוע 3', 'שבוע 3', true],
    ['different texts', 'שבוע 3', 'שבוע 4', false],
    ['a number and its text', 3, '3', false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['null and an empty record', null, {}, false],
    ['null and undefined', null, undefined, false],
    ['records with the keys in another order', { a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    ['a record with one key more', { a: 1 }, { a: 1, b: 2 }, false],
    ['a key holding undefined and a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a shorter list', [1, 2], [1], false],
    ['an empty list and an empty record', [], {}, false],
    ['a list and a record with its indexes', ['x'], { 0: 'x' }, false],
    [
      'nested answers that differ deep inside',
      { rows: { news: [{ title: 'א', text: 'ב' }] } },
      { rows: { news: [{ title: 'א', text: 'ג' }] } },
      false,
    ],
    [
      'nested answers that are equal',
      { rows: { news: [{ title: 'א', text: 'ב' }], fq: [] } },
      { rows: { news: [{ title: 'א', text: 'ב' }], fq: [] } },
      true,
    ],
  ])('%s', (_name, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    // The swap matters because sameJson branches on its first argument: an empty list against an
    // empty record is refused by a different line each way round.
    expect(sameJson(b, a)).toBe(same);
  });
});
