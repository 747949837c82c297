/*
 * Checks the search as a plain function: the length threshold, the order and repetition of
 * matches, and missing data.
 */
import { catalogue, entry } from './testing/harness';
import { searchLibrary } from './search';

describe('the library search', () => {
  it('searches only past three characters', () => {
    const rows = catalogue().rows;
    expect(searchLibrary(rows, 'מרק')).toBeNull();
    expect(searchLibrary(rows, '')).toBeNull();
    expect(searchLibrary(rows, 'מרק!')).toEqual([]);
    // The trailing space counts as the fourth character and is not trimmed, so only the title with
    // a space after the word matches.
    expect(searchLibrary(rows, 'מרק ')).toHaveLength(1);
  });

  it('walks every list in order, listing an entry once per matching field and once per list', () => {
    const both = entry(1, { title: 'יוגה עם מיכל', mentor: 'מיכל לוי' });
    const rows = {
      first: [entry(2, { mentor: 'מיכל לוי' }), both],
      second: [both, entry(3, { title: undefined as unknown as string, mentor: undefined as unknown as string })],
      third: undefined,
    };
    // 8002 matches by mentor; 8001 matches by title and mentor in both lists, giving four more.
    expect(searchLibrary(rows, 'מיכל')?.map((e) => e.video_url)).toEqual(['8002', '8001', '8001', '8001', '8001']);
    expect(searchLibrary(rows, 'יוגה')?.map((e) => e.video_url)).toEqual(['8001', '8001']);
  });

  it('finds nothing in an empty or missing catalogue', () => {
    // The text is long enough to search, so the answer is an empty array, not null.
    expect(searchLibrary(undefined, 'מיכל לוי')).toEqual([]);
    expect(searchLibrary({}, 'מיכל לוי')).toEqual([]);
  });
});
