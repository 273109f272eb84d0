// The chart's geometry, no React: one bar per hour coloured by its grade, a gap where an hour has
// no value (never a bar of zero), the standard's band edges across the plot, and the forecast's
// days ahead as blocks of their grade's band continuing the timeline to the right.
import { gradePollutant, type StatusIndex } from '../../core/grading';
import { type GradedPollutant, type GradingStandard, topsOf } from '../../core/gradingStandards';
import type { ForecastDay } from './forecastDays';
import type { HistoryHour } from './historyModel';

export type ChartBar = {
  index: number;
  hour: HistoryHour;
  value: number | null;
  grade: StatusIndex;
  x: number;
  width: number;
  /** The bar's top; for a gap, where its mark stands. */
  y: number;
  height: number;
};

export type ChartBand = { grade: StatusIndex; top: number; bottom: number };
/** `labelled`: whether its value is written beside it (not where it would touch another's). */
export type ChartEdge = { value: number; y: number; labelled: boolean };

/** How far apart, in points, two edges' labels must stand to be both written. */
export const edgeLabelGap = 12;
export type ChartTick = { x: number; label: string };
export type ChartDay = ForecastDay & { index: number; x: number; width: number; y: number; height: number };

export type ChartGeometry = {
  width: number;
  height: number;
  plot: { left: number; right: number; top: number; bottom: number };
  /** The value at the plot's top. */
  yTop: number;
  bars: ChartBar[];
  bands: ChartBand[];
  edges: ChartEdge[];
  ticks: ChartTick[];
  days: ChartDay[];
  /** Where the measured hours end and the forecast begins. */
  nowX: number;
};

export type ChartInput = {
  hours: readonly HistoryHour[];
  pollutant: GradedPollutant;
  standard: GradingStandard;
  width: number;
  height: number;
  days?: readonly ForecastDay[];
};

/** Room for the edges' labels on the right and the hours under the plot. */
export const chartMargins = { left: 4, right: 34, top: 8, bottom: 18 };
/** A forecast day is as wide as this many hours. */
export const daySlots = 3;

const niceSteps = [1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10];

/** The smallest round number (1, 1.2, 1.5, 2, 2.5, 3, 4, 5, 6 or 8 times a power of ten) not below `value`. */
export function niceCeil(value: number): number {
  if (!(value > 0) || !Number.isFinite(value)) return 1;
  const power = 10 ** Math.floor(Math.log10(value));
  const step = niceSteps.find((m) => m * power >= value * (1 - 1e-9)) ?? 10;
  // Rounded so 0.09 stays 0.09 and not 0.09000000000000001.
  return Number((step * power).toPrecision(6));
}

/**
 * The value at the top of the plot: the band of the highest value shown whole (up to the next
 * edge above it), and beyond the last edge a little room over the highest value; at least the
 * first edge, so clean air still shows where moderate begins.
 */
export function chartTop(max: number, tops: readonly number[]): number {
  const edge = tops.find((top) => top >= max);
  return edge !== undefined ? niceCeil(edge) : niceCeil(max * 1.1);
}

const hourMs = 3_600_000;

/** The hour of an hour's label for the axis: "06", "12", "18", "24". */
function hourLabel(hour: HistoryHour): string {
  return hour.dataTime.slice(11, 13);
}

export function chartGeometry(input: ChartInput): ChartGeometry {
  const { hours, pollutant, standard, width, height } = input;
  const days = input.days ?? [];
  const tops = topsOf(pollutant, standard);
  const plot = {
    left: chartMargins.left,
    right: Math.max(chartMargins.left + 1, width - chartMargins.right),
    top: chartMargins.top,
    bottom: Math.max(chartMargins.top + 1, height - chartMargins.bottom),
  };
  const values = hours.map((h) => h.values[pollutant]).filter((v): v is number => v !== null);
  // The plot reaches the band of every day forecast, as it reaches the highest value measured.
  const forecastReach = days.map((day) =>
    day.grade <= tops.length ? tops[day.grade - 1] : tops[tops.length - 1] * 1.2,
  );
  const yTop = chartTop(Math.max(0, ...values, ...forecastReach), tops);
  const yOf = (value: number) => plot.bottom - (Math.min(value, yTop) / yTop) * (plot.bottom - plot.top);
  const slots = hours.length + days.length * daySlots;
  const slot = (plot.right - plot.left) / Math.max(1, slots);

  const bars: ChartBar[] = hours.map((hour, index) => {
    const value = hour.values[pollutant];
    const x = plot.left + index * slot + slot * 0.12;
    const barWidth = Math.max(1, slot * 0.76);
    if (value === null)
      return { index, hour, value, grade: 0, x, width: barWidth, y: plot.bottom - 2, height: 2 };
    // A zero still shows as a sliver, so it reads apart from a gap.
    const y = Math.min(yOf(value), plot.bottom - 1);
    return {
      index,
      hour,
      value,
      grade: gradePollutant(pollutant, hour.texts[pollutant] || value, standard),
      x,
      width: barWidth,
      y,
      height: plot.bottom - y,
    };
  });

  const bottoms = [0, ...tops];
  const bands: ChartBand[] = bottoms
    .map((bottom, i) => ({
      grade: (i + 1) as StatusIndex,
      bottom: yOf(bottom),
      top: i < tops.length ? yOf(tops[i]) : plot.top,
    }))
    .filter((band) => band.bottom > band.top);
  const edges: ChartEdge[] = tops
    .filter((top) => top < yTop)
    .map((value) => ({ value, y: yOf(value), labelled: true }));
  edges.push({ value: yTop, y: plot.top, labelled: true });
  // From the top down, an edge too near the last one written keeps its line but not its label.
  let lastLabel = -Infinity;
  for (const edge of [...edges].sort((a, b) => a.y - b.y)) {
    edge.labelled = edge.y - lastLabel >= edgeLabelGap;
    if (edge.labelled) lastLabel = edge.y;
  }

  // Every sixth hour in Korea (06, 12, 18, 24), under its bar.
  const ticks = bars
    .filter(({ hour }) => Math.round(hour.at / hourMs) % 6 === 3)
    .map(({ hour, x, width: w }) => ({ x: x + w / 2, label: hourLabel(hour) }));

  const nowX = plot.left + hours.length * slot;
  const chartDays: ChartDay[] = days.map((day, i) => {
    const band = bands.find((b) => b.grade === day.grade) ?? bands[bands.length - 1];
    return {
      ...day,
      index: hours.length + i,
      x: nowX + i * daySlots * slot + slot * 0.2,
      width: daySlots * slot - slot * 0.4,
      y: band.top,
      height: band.bottom - band.top,
    };
  });
  return { width, height, plot, yTop, bars, bands, edges, ticks, days: chartDays, nowX };
}

/** The hour or day under a point of the chart (a pointer or a finger), by its index in the timeline. */
export function indexAt(geometry: ChartGeometry, x: number): number {
  const count = geometry.bars.length + geometry.days.length;
  if (count === 0) return -1;
  if (x >= geometry.nowX && geometry.days.length > 0) {
    const dayWidth = (geometry.plot.right - geometry.nowX) / geometry.days.length;
    return (
      geometry.bars.length + Math.min(geometry.days.length - 1, Math.floor((x - geometry.nowX) / dayWidth))
    );
  }
  const slot = (geometry.nowX - geometry.plot.left) / Math.max(1, geometry.bars.length);
  const index = Math.floor((x - geometry.plot.left) / slot);
  return Math.max(0, Math.min(geometry.bars.length - 1, index));
}

/**
 * Where a key moves the chosen hour in a timeline of `count` hours and days: the arrows one
 * step, Page Up and Page Down six hours, Home and End to the ends; null for any other key.
 */
export function moveSelection(index: number, key: string, count: number): number | null {
  if (count <= 0) return null;
  const steps: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, PageUp: -6, PageDown: 6 };
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = steps[key];
  if (step === undefined) return null;
  return Math.max(0, Math.min(count - 1, index + step));
}
