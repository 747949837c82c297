/*
 * Renders WeightsTable and checks it through what is on screen: the dates shown, which arrows
 * exist, the cell styles and the order of the arrows. Generated rows carry numbered dates, so a
 * page can be recognised by its dates alone. The paging cases walk forward to the last page and
 * then back to the first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { WeightRow } from '@nuvo/contract';
import React from 'react';
import { deepFreeze } from '../testing/deepFreeze';
import { GLYPHS } from '../ui/icons/glyphs';
import { WeightsTable } from './WeightsTable';
import { pathsInside, testIdsInOrder } from '../testing/treeOrder';

/**
 * Dates run d1, d2 and so on in list order; the pattern in datesShown depends on this form.
 */
const rows = (n: number): WeightRow[] =>
  deepFreeze(Array.from({ length: n }, (_, i): WeightRow => [`d${i + 1}`, `${80 - i}`, '-1', `-${i}`]));

const datesShown = () => screen.queryAllByText(/^d\d+$/).map((t) => t.props.children as string);
/**
 * An arrow that leads nowhere is absent from the tree, not disabled, so presence is what gets
 * tested.
 */
const arrows = () => ({
  next: screen.queryByTestId('weights-next') !== null,
  previous: screen.queryByTestId('weights-previous') !== null,
});

describe('WeightsTable paging', () => {
  // Each page lists its dates, then whether next and previous are expected. Eight rows split into
  // 4 + 3 + 1; four rows fill the first page exactly and must not offer a next page.
  it.each([
    [3, [[['d1', 'd2', 'd3'], false, false]]],
    [4, [[['d1', 'd2', 'd3', 'd4'], false, false]]],
    [
      5,
      [
        [['d1', 'd2', 'd3', 'd4'], true, false],
        [['d5'], false, true],
      ],
    ],
    [
      8,
      [
        [['d1', 'd2', 'd3', 'd4'], true, false],
        [['d5', 'd6', 'd7'], true, true],
        [['d8'], false, true],
      ],
    ],
  ] as const)('with %i weigh-ins', async (count, pages) => {
    await render(<WeightsTable weights={rows(count)} />);
    for (const [index, [dates, next, previous]] of pages.entries()) {
      // The page number stands on both sides so that a failure names the page it happened on.
      expect({ page: index + 1, dates: datesShown(), ...arrows() }).toEqual({ page: index + 1, dates, next, previous });
      // The expected flag drives the walk: it is false on the last page, so the loop ends there
      // and the way back takes pages.length - 1 presses.
      if (next) await fireEvent.press(screen.getByTestId('weights-next'));
    }
    // And back again.
    for (let p = pages.length; p > 1; p -= 1) await fireEvent.press(screen.getByTestId('weights-previous'));
    expect(datesShown()).toEqual(pages[0][0]);
  });

  it('shows the headings and every value of a row, the fourth column in red on light blue', async () => {
    await render(<WeightsTable weights={deepFreeze([['05/01/25', '80', '+0.5', '-2.25']] as WeightRow[])} />);
    for (const text of ['תאריך', 'משקל(ק"ג)', 'שינוי במשקל', 'שינוי מצטבר', '05/01/25', '80', '+0.5']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('-2.25')).toHaveStyle({ color: '#d93025', backgroundColor: '#dcecf8' });
  });

  it('keeps its page when the list changes', async () => {
    const view = await render(<WeightsTable weights={rows(8)} />);
    await fireEvent.press(screen.getByTestId('weights-next'));
    await view.rerender(<WeightsTable weights={rows(9)} />);
    // The page is the component's own state and survives the rerender, so the ninth row leaves
    // page two as it was.
    expect(datesShown()).toEqual(['d5', 'd6', 'd7']);
  });
});

describe('WeightsTable paging arrows in right to left', () => {
  it('puts the previous page on the right, pointing right, and the next page on the left, pointing left', async () => {
    await render(<WeightsTable weights={rows(8)} />);
    // The first page has no previous arrow; page two of eight rows has both, which the order check
    // needs.
    await fireEvent.press(screen.getByTestId('weights-next'));
    // In a right-to-left row the first child stands on the right.
    const tree = screen.toJSON();
    // The ids are passed with next first but expected with previous first, so merely echoing the
    // arguments would not pass.
    expect(testIdsInOrder(tree, ['weights-next', 'weights-previous'])).toEqual(['weights-previous', 'weights-next']);
    expect(pathsInside(tree, 'weights-previous')).toEqual([GLYPHS['chevron-right']]);
    expect(pathsInside(tree, 'weights-next')).toEqual([GLYPHS['chevron-left']]);
  });
});
