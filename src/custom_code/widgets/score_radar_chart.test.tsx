/*
 * Checks the radar chart mostly through its exported helpers, called directly with small lists,
 * and renders the component just for the legend. The helpers are tested in the order the chart
 * uses them: axis count, then range, then data sets, then tap reports. Expected set positions 0 to
 * 3 link the groups, because a tap is decoded by the place its set has in the list.
 */
import { render, screen } from '@testing-library/react-native';

import {
  radarAxisCount,
  radarAxisTitle,
  radarScale,
  radarTapReport,
  ScoreRadarChart,
  showingDataSets,
  splitLongTitle,
} from '@/custom_code/widgets/score_radar_chart';

describe('the radar range', () => {
  it.each([
    ['73 and 88', 90, [73, 88], null],
    ['a largest score of 90', 90, [90, 12], null],
    ['a largest score of 91', 100, [91], null],
    ['all scores 0', 100, [0, 0, 0], null],
    ['no scores', 100, [], null],
    ['a comparison above the series', 60, [40, 20], [55, 10]],
    ['an empty comparison', 20, [14], []],
    ['a score of 1', 10, [1], null],
  ])('%s gives a scale of %s', (_label, scale, scores, comparison) => {
    // Three titles cap the count, so the scores set it in the shorter rows: [73, 88] gives 2 axes.
    // With the comparison [55, 10] the top is 55, and floor(64 / 10) * 10 gives 60.
    const count = radarAxisCount(['a', 'b', 'c'], scores, comparison);
    expect(radarScale(scores, comparison, count)).toBe(scale);
  });

  // With two axes the 95 is cut off before the maximum is taken, leaving 20, which is already a
  // multiple of 10.
  it('ignores scores beyond the drawn axes', () => {
    expect(radarScale([10, 20, 95], null, 2)).toBe(20);
  });

  it('pins the range with an all-0 and an all-scale set before the series', () => {
    const sets = showingDataSets(
      { scores: [73, 88], comparisonScores: [], primaryColor: '#111', comparisonColor: '#222' },
      2,
      0.25,
      90,
    );
    // The order matters as much as the values: series A has to sit at position 2 for taps to be
    // read correctly. The empty comparison adds no fourth set.
    expect(sets.map((s) => s.values)).toEqual([
      [0, 0],
      [90, 90],
      [73, 88],
    ]);
    expect(sets.map((s) => s.color)).toEqual([null, null, '#111']);
  });
});

describe('axes and titles', () => {
  // The last column is the comparison's length: undefined passes null, while 0 passes an empty
  // list, which must not reduce the axes to 0.
  it.each([
    ['5 titles and 4 scores', 4, 5, 4, undefined],
    ['an empty comparison', 3, 3, 3, 0],
    ['a shorter comparison', 2, 4, 4, 2],
  ])('%s draws %s axes', (_label, axes, titles, scores, comparison) => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => i);
    expect(
      radarAxisCount(
        list(titles).map(String),
        list(scores),
        comparison === undefined ? null : list(comparison),
      ),
    ).toBe(axes);
  });

  // In the three-word case "Fire and" takes 8 characters, and adding "Property" would make 17, so
  // the break falls there.
  it.each([
    ['a title of 6 characters stays on one line', 'Health', 'Health'],
    [
      'three words of 4, 3 and 8 letters break after the second',
      'Fire and Property',
      'Fire and\nProperty',
    ],
    ['a single word of 13 characters stays whole', 'Comprehensive', 'Comprehensive'],
    ['a first word over 12 stands alone', 'Comprehensive car', 'Comprehensive\ncar'],
    ['a title of exactly 12 stays', 'Twelve chars', 'Twelve chars'],
    [
      'a long later word gets its own line',
      'Car Comprehensiveness cover',
      'Car\nComprehensiveness\ncover',
    ],
  ])('%s', (_label, title, expected) => {
    expect(splitLongTitle(title)).toBe(expected);
  });

  it('gives an axis without a title an empty one', () => {
    expect(radarAxisTitle(['a'], 1)).toBe('');
  });
});

describe('tap reports', () => {
  // Two ids for three titles, so the third axis has to fall back to -1.
  const props = {
    titles: ['Fire', 'Theft', 'Flood'],
    scores: [10, 20, 30],
    comparisonScores: [5, 15, 25] as number[] | null,
    ids: [7, 8],
  };

  it.each([
    [
      'series A on its third axis with two ids',
      2,
      2,
      { series: 'A', title: 'Flood', score: 30, id: -1 },
    ],
    ['series B with the comparison shown', 3, 1, { series: 'B', title: 'Theft', score: 15, id: 8 }],
    ['the all-0 range set', 0, 1, null],
    ['the all-scale range set', 1, 0, null],
  ])('%s', (_label, dataSet, index, expected) => {
    expect(radarTapReport(props, dataSet, index)).toEqual(expected);
  });

  // The 0 comes from the hidden comparison itself, before any lookup by index.
  it('reports 0 for series B when the comparison is not shown', () => {
    expect(radarTapReport({ ...props, comparisonScores: null }, 3, 0)?.score).toBe(0);
  });

  it('fails for an index outside the lists, which the chart then swallows', () => {
    expect(() => radarTapReport(props, 2, 5)).toThrow();
  });
});

describe('legend', () => {
  const base = {
    width: 300,
    height: 300,
    gridColor: '#8377F3',
    labelColor: '#000000',
    primaryColor: '#8377F3',
    comparisonColor: '#04A24C',
    scores: [40, 60, 80],
    titles: ['Fire', 'Theft', 'Flood'],
    ids: [1, 2, 3],
    primaryLabel: 'You',
  };

  // An empty list must count as no comparison here too, just as it does for the axis count.
  it('shows one entry when the comparison is present but empty', () => {
    render(<ScoreRadarChart {...base} comparisonScores={[]} />);
    expect(screen.getAllByTestId('radar_legend_item')).toHaveLength(1);
    expect(screen.queryByText('Comparison')).toBeNull();
  });

  it('names series B "Comparison" unless told otherwise', () => {
    render(<ScoreRadarChart {...base} comparisonScores={[1, 2, 3]} />);
    expect(screen.getByText('Comparison')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
  });
});
