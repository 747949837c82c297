/*
 * Runs one table of cases through both paging helpers, so the rows a page shows and its next-page
 * flag are checked together.
 */
import { hasRowsAfter, pageRows } from './validation';

const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * Both ends are included and values equal positions: range(5, 7) drops the first four of 1..7,
 * leaving 5, 6, 7.
 */
const range = (from: number, to: number) => rows(to).slice(from - 1);

describe('the weigh-ins table pages: four rows first, three on each later page', () => {
  // Counts straddle each page's last row: page 2 ends at row 7, so 8 rows give true. Page 0 acts
  // as page 1.
  it.each([
    // [page, rows, the rows it shows, whether a next page follows]
    [1, 0, [], false],
    [1, 3, range(1, 3), false],
    [1, 4, range(1, 4), false],
    [1, 5, range(1, 4), true],
    [2, 6, range(5, 6), false],
    [2, 7, range(5, 7), false],
    [2, 8, range(5, 7), true],
    [3, 9, range(8, 9), false],
    [3, 10, range(8, 10), false],
    [3, 11, range(8, 10), true],
    [4, 12, range(11, 12), false],
    [4, 13, range(11, 13), false],
    [4, 14, range(11, 13), true],
    [0, 5, range(1, 4), true],
  ])('page %i of %i rows shows %j, more rows: %p', (page, count, shown, more) => {
    expect(pageRows(rows(count), page)).toEqual(shown);
    expect(hasRowsAfter(rows(count), page)).toBe(more);
  });
});
