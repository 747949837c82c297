/*
 * Pins down the wording of the progress lines and the thinning of graph dates, without rendering a
 * component. Weigh-in rows go through weightProgress and then progressLines, so the numbers and
 * the sentences are checked together. The graph cases call chartSeries and compare its points with
 * the labels beside them.
 */
import type { ChartWeightRow, WeightRow } from '@nuvo/contract';
import { deepFreeze } from '../testing/deepFreeze';
import { progressLines, weightProgress } from './MyWeightSections';
import { chartSeries } from './WeightGraph';

/**
 * Only the weight and the change since the first weigh-in vary, because weightProgress reads just
 * those two values of the newest row.
 */
const row = (weight: string, sinceFirst: string): WeightRow => ['26/01/25', weight, '-0.5', sinceFirst];

describe('her progress on my-weight', () => {
  // The first weight is derived, not passed: 80 with a change of -5 gives 80 - (-5) = 85, so 5 /
  // 85 is 5.9%, and 80 - 73 leaves 7. A goal that does not parse gives a null toGoKg, hence no
  // second line.
  it.each<[string, WeightRow[], string, string[]]>([
    [
      'lost 5 of her first 85, 7 to go',
      [row('80', '-5'), row('80.5', '-4.5')],
      '73',
      ['ירדת 5 ק"ג מהשקילה הראשונה (5.9%)', 'נותרו 7 ק"ג עד היעד'],
    ],
    [
      'a decimal goal and weight',
      [row('78.3', '-1.7')],
      '70.5',
      ['ירדת 1.7 ק"ג מהשקילה הראשונה (2.1%)', 'נותרו 7.8 ק"ג עד היעד'],
    ],
    [
      'gained since her first',
      [row('81.2', '+1.2')],
      '75',
      ['עלית 1.2 ק"ג מהשקילה הראשונה (1.5%)', 'נותרו 6.2 ק"ג עד היעד'],
    ],
    ['her first weigh-in only, no goal', [row('90', '0')], '', ['המשקל שלך כמו בשקילה הראשונה']],
    ['at her goal', [row('70', '-10')], '70', ['ירדת 10 ק"ג מהשקילה הראשונה (12.5%)', 'הגעת ליעד שלך, כל הכבוד!']],
    [
      'below her goal',
      [row('68.4', '-11.6')],
      '70',
      ['ירדת 11.6 ק"ג מהשקילה הראשונה (14.5%)', 'הגעת ליעד שלך, כל הכבוד!'],
    ],
    ['a goal that is no number', [row('80', '-2')], 'בקרוב', ['ירדת 2 ק"ג מהשקילה הראשונה (2.4%)']],
  ])('%s', (_case, weights, target, lines) => {
    const progress = weightProgress(deepFreeze(weights), target);
    expect(progress && progressLines(progress)).toEqual(lines);
  });

  it('has nothing to say without a weigh-in', () => {
    // A goal alone is not enough: without a newest row there is no current weight to measure from.
    expect(weightProgress([], '70')).toBeNull();
    expect(weightProgress(undefined, '70')).toBeNull();
  });
});

describe('the dates on the graph', () => {
  const days = (n: number): ChartWeightRow[] =>
    deepFreeze(
      Array.from({ length: n }, (_, i): ChartWeightRow => [`${String(i + 1).padStart(2, '0')}/01`, 80 - i / 10]),
    );

  it('labels every point while they fit', () => {
    expect(chartSeries(days(3))).toEqual({ points: [80, 79.9, 79.8], labels: ['01/01', '02/01', '03/01'] });
  });

  it('labels the first, the last and evenly spaced points between them when there are many', () => {
    const { points, labels } = chartSeries(days(13));
    expect(points).toHaveLength(13);
    // Thirteen points and five labels give a step of 12 / 4 = 3, so indexes 0, 3, 6, 9 and 12 keep
    // their dates.
    expect(labels.filter(Boolean)).toEqual(['01/01', '04/01', '07/01', '10/01', '13/01']);
    // Unlabelled points hold an empty string, which keeps labels and points the same length and
    // aligned by index.
    expect(labels).toHaveLength(13);
  });

  it('leaves out rows without a label, as points and as dates', () => {
    expect(
      chartSeries(
        deepFreeze([
          ['', 81],
          ['05/01', 80],
        ] as ChartWeightRow[]),
      ),
    ).toEqual({
      points: [80],
      labels: ['05/01'],
    });
  });
});
