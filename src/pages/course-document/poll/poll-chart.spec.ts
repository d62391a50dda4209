/*
 * Checks how poll results become a pie: raw points are read into label and value slices, values
 * into percentage text, and both feed a Chart.js configuration. Only plain functions run and no
 * chart is drawn, so the tooltip callback is taken out of the configuration and called directly.
 */
import { pieChartConfig, pieSlices, shareOf, tooltipText } from './poll-chart';

describe('pieSlices', () => {
  // A missing, unreadable or negative count still yields a slice, with value 0, so the answer
  // keeps its label; null and true yield no slice at all.
  it.each<[string, unknown, { label: string; value: number }[]]>([
    [
      'named points',
      [
        { name: 'Yes', y: 3 },
        { name: 'No', y: '1' },
      ],
      [
        { label: 'Yes', value: 3 },
        { label: 'No', value: 1 },
      ],
    ],
    [
      'pairs and bare numbers',
      [['Yes', 2], 5],
      [
        { label: 'Yes', value: 2 },
        { label: '', value: 5 },
      ],
    ],
    [
      'points without a count',
      [{ name: 'Yes' }, { name: 'No', y: 'many' }, { name: 'Odd', y: -2 }],
      [
        { label: 'Yes', value: 0 },
        { label: 'No', value: 0 },
        { label: 'Odd', value: 0 },
      ],
    ],
    ['no list', { name: 'Yes', y: 1 }, []],
    ['entries that are no points', [null, true, { name: 'A', y: 1 }], [{ label: 'A', value: 1 }]],
  ])('reads %s', (_case, points, slices) => {
    expect(pieSlices(points)).toEqual(slices);
  });
});

describe('the share in the tooltip', () => {
  it.each<[number, number, string]>([
    [12, 20, '60.0'],
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    [0, 20, '0.0'],
    [0, 0, '0.0'],
  ])('%d of %d is %s %%', (value, total, share) => {
    expect(shareOf(value, total)).toBe(share);
    expect(tooltipText('Votes', value, total)).toBe(`Votes: ${share} %`);
  });

  it("is what the chart's tooltip shows for a slice", () => {
    const config = pieChartConfig(
      [
        { name: 'Yes', y: 1 },
        { name: 'No', y: 3 },
      ],
      () => '#000',
    );
    // The cast lets the callback be called with just the two properties it reads instead of a full
    // Chart.js tooltip item.
    const label = config.options!.plugins!.tooltip!.callbacks!.label as (item: unknown) => string;
    const dataset = config.data.datasets[0];
    // The total is summed from the dataset, 1 + 3 = 4, so a raw value of 3 becomes 75.0.
    expect(label({ dataset, raw: 3 })).toBe('Votes: 75.0 %');
  });
});

describe('pieChartConfig', () => {
  it('gives each slice its own colour of the palette and titles the chart', () => {
    const palette = ['#a', '#b'];
    const config = pieChartConfig(
      [
        { name: 'A', y: 1 },
        { name: 'B', y: 2 },
        { name: 'C', y: 3 },
      ],
      (i) => palette[i % 2],
    );
    expect(config.data.labels).toEqual(['A', 'B', 'C']);
    expect(config.data.datasets[0].data).toEqual([1, 2, 3]);
    // The colour function receives the slice index, so the third slice, index 2, wraps round to
    // '#a'.
    expect(config.data.datasets[0].backgroundColor).toEqual(['#a', '#b', '#a']);
    expect(config.options!.plugins!.title).toEqual({ display: true, text: 'Poll Result' });
  });
});
