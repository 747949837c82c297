/*
 * Checks that an answer serialised once with holes and filled later has the same bytes as the
 * whole answer serialised at once. Each shape is called twice, with the template's holes and then
 * with the real values, so one function gives both sides of the comparison.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { JsonTemplate, type Hole } from './jsonTemplate';

/** Answers with varying parts: `shape(v)` with the parts' values, or a template's holes. */
const shapes: Array<[string, (v: (name: string) => unknown) => unknown, Record<string, unknown>]> = [
  ['a value at the top', (v) => v('all'), { all: { a: [1, 'ב'] } }],
  [
    'values among kept keys, in their places',
    (v) => ({ first: 1, mine: v('mine'), text: 'שלום "עולם"', after: v('after') }),
    { mine: ['x', { y: null }], after: false },
  ],
  [
    'one name in several places, in lists and nested',
    (v) => ({ rows: [v('row'), { deep: [v('row'), 3] }], end: v('row') }),
    { row: 'טקסט עם \\ ו-" ו-\n' },
  ],
  ['values that need escaping', (v) => ({ s: v('s'), n: v('n') }), { s: '\u0000 \u2028 "hole:x"', n: -0.125 }],
];

describe('an answer kept with holes', () => {
  it('fills to the bytes of the whole answer serialised with the values in place', () => {
    for (const [what, shape, values] of shapes) {
      const template = new JsonTemplate((hole: Hole) => shape(hole));
      const filled = template.fillBytes(values).toString();
      // The expected text goes through the same `shape`, so key order, escaping and repeated names
      // are all compared.
      assert.equal(filled, JSON.stringify(shape((name) => values[name])), what);
    }
  });

  it('refuses a hole left without a value', () => {
    const template = new JsonTemplate((hole) => ({ a: hole('a'), b: hole('b') }));
    // JSON.stringify gives undefined for the absent `b`, and the error quotes the hole's name.
    assert.throws(() => template.fillBytes({ a: 1 }), /"b"/);
  });
});
