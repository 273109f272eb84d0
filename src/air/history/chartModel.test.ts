/*
 * Checks the chart's numbers without rendering anything: how the value axis picks its top, where
 * bars, edges, ticks and forecast blocks land, and which index a point maps back to. The scale
 * cases call niceCeil and chartTop directly; the geometry cases pass fixture hours through
 * chartGeometry and compare the object it returns. One 24-hour history and one size are shared and
 * only read, so changing either moves many expected values. Cases that need other data build their
 * own.
 */
import type { GradingStandard } from '../../core/gradingStandards';
import { historyOf } from '../testing/historyFixtures';
import { chartGeometry, chartTop, edgeLabelGap, indexAt, niceCeil } from './chartModel';
import type { ForecastDay } from './forecastDays';

/**
 * Less the chart margins, this leaves a plot 322 wide (4 to 326) and 134 high (8 to 142).
 */
const size = { width: 360, height: 160 };
/**
 * `d` must stay a single digit, since the day string puts a fixed 0 before it.
 */
const day = (d: number, grade: 1 | 2 | 3 | 4): ForecastDay => ({
  day: `2027-01-0${d}`,
  month: 1,
  date: d,
  today: d === 1,
  grade,
  share: 60,
});

describe('the chart scale', () => {
  // For 151 the power is 100, and 1.51 needs the step 2, giving 200. Zero has no logarithm to work
  // from, so it falls back to 1, which also keeps the division by the plot's top defined.
  it.each([
    [15, 15],
    [16, 20],
    [37.5, 40],
    [150, 150],
    [151, 200],
    [0.09, 0.1],
    [0.15, 0.15],
    [0.031, 0.04],
    [0, 1],
  ])('rounds %p up to %p', (value, expected) => {
    expect(niceCeil(value)).toBe(expected);
  });

  // 18 passes the edge 15 and stops at 25; 130 finds no edge, so 130 * 1.1 = 143 rounds up to 150.
  it.each([
    ['clean air still shows where moderate begins', 3, [15, 25, 50], 15],
    ['the band of the highest value shows whole', 18, [15, 25, 50], 25],
    ['a value on an edge', 50, [15, 25, 50], 50],
    ['beyond the last edge, room over the highest value', 130, [15, 25, 50], 150],
  ])('%s', (_case, max, tops, top) => {
    expect(chartTop(max, tops)).toBe(top);
  });
});

describe('the chart geometry', () => {
  // Index 2 is the gap, 3 a true zero, 4 to 22 climb from 22 to 40, and 23 is 27.
  const values = ['18', '20', null, '0', ...Array.from({ length: 19 }, (_, i) => String(22 + i)), '27'];
  const history = historyOf(values);

  it('draws a bar per measured hour by its grade, and a gap (no bar of zero) for an hour without a value', () => {
    const g = chartGeometry({ hours: history.hours, pollutant: 'pm25', standard: 'brisko', ...size });
    expect(g.bars).toHaveLength(24);
    const [first, second, gap, zero] = g.bars;
    expect(gap).toMatchObject({ value: null, grade: 0, height: 2 });
    expect(zero.value).toBe(0);
    expect(zero.grade).toBe(1);
    // Zero maps onto the plot's bottom, so without the one-point minimum this bar would have no
    // height.
    expect(zero.height).toBeGreaterThanOrEqual(1);
    // Heights follow the values on one scale from the plot's bottom.
    expect(second.height / first.height).toBeCloseTo(20 / 18, 5);
    expect([first.grade, g.bars[22].grade, g.bars[23].grade]).toEqual([2, 3, 3]);
    const xs = g.bars.map((b) => b.x);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    g.bars.forEach((b) => {
      expect(b.x).toBeGreaterThanOrEqual(g.plot.left);
      expect(b.x + b.width).toBeLessThanOrEqual(g.nowX + 1e-9);
      expect(b.y).toBeGreaterThanOrEqual(g.plot.top - 1e-9);
    });
  });

  // For 40 the brisko band ends at 50, already a round number, so 50 is the top itself and slice
  // drops it. The other two end at 75, which rounds up to 80, so 75 stays as an edge below the
  // top.
  it.each<[GradingStandard, number[]]>([
    ['brisko', [15, 25]],
    ['national', [15, 35, 75]],
    ['who2021', [15, 37.5, 75]],
  ])('draws the band edges of the %s standard below the top', (standard, expected) => {
    const g = chartGeometry({ hours: history.hours, pollutant: 'pm25', standard, ...size });
    // The highest value is 40: the edges up to the top of its band, then the plot's top.
    expect(g.edges.map((e) => e.value).slice(0, -1)).toEqual(expected);
    expect(g.edges[g.edges.length - 1]).toMatchObject({ value: g.yTop, y: g.plot.top });
    const yOf = (v: number) => g.plot.bottom - (v / g.yTop) * (g.plot.bottom - g.plot.top);
    g.edges.forEach((e) => expect(e.y).toBeCloseTo(yOf(e.value), 9));
    expect(g.bands[0]).toMatchObject({ grade: 1, bottom: g.plot.bottom });
  });

  it('writes no edge label where it would touch the one above it', () => {
    // PM10 up to 90: edges 30 and 50 stand 20 µg/m³ apart on a plot of 100, 13 points at this height.
    const dusty = historyOf(
      Array.from({ length: 24 }, () => '50'),
      {
        rows: (row) => ({ ...row, pm10Value: '90' }),
      },
    );
    const tall = chartGeometry({ hours: dusty.hours, pollutant: 'pm10', standard: 'brisko', ...size });
    expect(tall.edges.map((e) => [e.value, e.labelled])).toEqual([
      [30, true],
      [50, true],
      [100, true],
    ]);
    // Here the plot is 54 points high: 100 stands at y 8, 50 at 35 and 30 at 45.8. The last two
    // are 10.8 apart, under the gap of 12, so 30 loses its label.
    const short = chartGeometry({
      hours: dusty.hours,
      pollutant: 'pm10',
      standard: 'brisko',
      width: 360,
      height: 80,
    });
    const written = short.edges
      .filter((e) => e.labelled)
      .map((e) => e.y)
      .sort((a, b) => a - b);
    written.slice(1).forEach((y, i) => expect(y - written[i]).toBeGreaterThanOrEqual(edgeLabelGap));
    expect(short.edges.find((e) => e.value === 100)?.labelled).toBe(true);
    // Without a dropped label the spacing check above would pass without reaching the rule.
    expect(short.edges.filter((e) => !e.labelled)).not.toHaveLength(0);
  });

  it('marks every sixth hour under its bar, as the service labels hours (24 for midnight)', () => {
    const g = chartGeometry({ hours: history.hours, pollutant: 'pm25', standard: 'brisko', ...size });
    expect(g.ticks.map((t) => t.label)).toEqual(['18', '24', '06', '12']);
  });

  it('continues the timeline with the days ahead, each in its grade band, the plot reaching a bad day', () => {
    const clean = historyOf(Array.from({ length: 24 }, () => '8'));
    const days = [day(1, 1), day(2, 3)];
    const g = chartGeometry({ hours: clean.hours, pollutant: 'pm25', standard: 'brisko', ...size, days });
    // Grade 3 reaches up to 50; the measured 8 alone would give a top of 15.
    expect(g.yTop).toBe(50);
    expect(g.days.map((d) => d.index)).toEqual([24, 25]);
    expect(g.days[0].x).toBeGreaterThanOrEqual(g.nowX);
    expect(g.days[1].x + g.days[1].width).toBeLessThanOrEqual(g.plot.right);
    const band = g.bands.find((b) => b.grade === 3)!;
    // 50 maps to y 8 and 25 to y 75, so the block is 67 high.
    expect(g.days[1]).toMatchObject({ y: band.top, height: band.bottom - band.top });
  });

  it('finds the hour or day under a point, held to the timeline', () => {
    const g = chartGeometry({
      hours: history.hours,
      pollutant: 'pm25',
      standard: 'brisko',
      ...size,
      days: [day(2, 2)],
    });
    const middle = (b: { x: number; width: number }) => b.x + b.width / 2;
    expect(g.bars.map((b) => indexAt(g, middle(b)))).toEqual(g.bars.map((b) => b.index));
    // Points outside the plot are held to the nearest end and do not return -1, which is kept for
    // an empty timeline.
    expect(indexAt(g, -50)).toBe(0);
    expect(indexAt(g, middle(g.days[0]))).toBe(24);
    expect(indexAt(g, size.width + 50)).toBe(24);
  });
});
