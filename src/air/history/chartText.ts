// What the chart says in words, in the device's language: the summary a screen reader reads
// ("PM2.5 over the last 24 hours: from 18 to 41, now 27, rising; 24-hour mean 25, moderate"),
// the readout of the hour or day under the pointer, and the rows of the table view.
import { koreanLanguageCode } from '../../core/language';
import { getStatusEngText, getStatusText, gradePollutant, type StatusIndex } from '../../core/grading';
import {
  type GradedPollutant,
  type GradingStandard,
  pollutantLabels,
  pollutantUnit,
  topsOf,
} from '../../core/gradingStandards';
import { type AppTextKey, fillText, textSetFor } from '../../core/textSets';
import type { ForecastDay } from './forecastDays';
import type { HistoryHour } from './historyModel';

/** Only fine dust has a 24-hour mean. */
export const hasDailyMean = (pollutant: GradedPollutant): pollutant is 'pm10' | 'pm25' =>
  pollutant === 'pm10' || pollutant === 'pm25';

export type Trend = 'rising' | 'falling' | 'steady';

/** How many hours back the newest value is compared with. */
export const trendHours = 3;

/**
 * The newest value against the latest one at least three hours older: a change of at least a
 * tenth of the newest value, and at least a fifth of the first band's top (so a few µg/m³ in
 * clean air is no trend), rises or falls; anything less is steady. None without both values.
 */
export function trendOf(
  hours: readonly HistoryHour[],
  pollutant: GradedPollutant,
  standard: GradingStandard,
): Trend | null {
  const now = hours[hours.length - 1]?.values[pollutant] ?? null;
  if (now === null) return null;
  let before: number | null = null;
  for (let i = hours.length - 1 - trendHours; i >= 0 && before === null; i -= 1)
    before = hours[i].values[pollutant];
  if (before === null) return null;
  const threshold = Math.max(0.1 * now, 0.2 * topsOf(pollutant, standard)[0]);
  const change = now - before;
  // Rounded against float noise in ppm values (0.031 - 0.028).
  const size = Math.round(Math.abs(change) * 1e6) / 1e6;
  if (size < Math.round(threshold * 1e6) / 1e6) return 'steady';
  return change > 0 ? 'rising' : 'falling';
}

export type ChartWords = {
  text: (key: AppTextKey, values?: Record<string, string | number>) => string;
  grade: (grade: StatusIndex) => string;
};

export function chartWords(languageCode: string): ChartWords {
  const set = textSetFor(languageCode);
  const statusText = languageCode === koreanLanguageCode ? getStatusText : getStatusEngText;
  return {
    text: (key, values) => fillText(set[key], values ?? {}),
    // In a sentence: "moderate", "very bad" (Korean has no case).
    grade: (grade) => statusText(grade).toLowerCase(),
  };
}

const trendKeys: Record<Trend, AppTextKey> = {
  rising: 'chartRising',
  falling: 'chartFalling',
  steady: 'chartSteady',
};

/** "1/1 14:00" from the hour's label as written, "12/31 24:00" included. */
export function hourText(hour: HistoryHour, words: ChartWords): string {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2})$/.exec(hour.dataTime);
  if (!match) return hour.dataTime;
  const date = words.text('monthDay', { month: Number(match[2]), day: Number(match[3]) });
  return `${date} ${match[4]}`;
}

export function dayText(day: ForecastDay, words: ChartWords, short = false): string {
  if (day.today) return words.text('chartToday');
  return words.text(short ? 'chartDayShort' : 'monthDay', { month: day.month, day: day.date });
}

export type SummaryInput = {
  hours: readonly HistoryHour[];
  pollutant: GradedPollutant;
  standard: GradingStandard;
  days?: readonly ForecastDay[];
};

/** The 24-hour mean at the newest hour and its grade by the standard, for PM10 and PM2.5. */
export function latestMean(
  hours: readonly HistoryHour[],
  pollutant: GradedPollutant,
  standard: GradingStandard,
) {
  if (!hasDailyMean(pollutant)) return null;
  const mean = hours[hours.length - 1]?.means[pollutant] ?? null;
  return mean === null
    ? { mean, grade: 0 as StatusIndex }
    : { mean, grade: gradePollutant(pollutant, String(mean), standard) };
}

export function chartSummary(input: SummaryInput, words: ChartWords): string {
  const { hours, pollutant, standard } = input;
  const name = pollutantLabels[pollutant];
  const measured = hours.filter((h) => h.values[pollutant] !== null);
  const parts: string[] = [];
  if (measured.length === 0) {
    parts.push(words.text('chartSummaryNone', { pollutant: name, hours: hours.length }));
  } else {
    const byValue = [...measured].sort((a, b) => a.values[pollutant]! - b.values[pollutant]!);
    let head = words.text('chartSummary', {
      pollutant: name,
      hours: hours.length,
      min: byValue[0].texts[pollutant],
      max: byValue[byValue.length - 1].texts[pollutant],
    });
    const newest = hours[hours.length - 1];
    const trend = trendOf(hours, pollutant, standard);
    if (newest.values[pollutant] === null) head += `, ${words.text('chartNowMissing')}`;
    else {
      const now = words.text('chartNow', { now: newest.texts[pollutant] });
      head += `, ${now}${trend ? `, ${words.text(trendKeys[trend])}` : ''}`;
    }
    parts.push(head);
  }
  const mean = latestMean(hours, pollutant, standard);
  if (mean) {
    parts.push(
      mean.mean === null
        ? words.text('chartNoMean')
        : words.text('chartMean', { mean: mean.mean, grade: words.grade(mean.grade) }),
    );
  }
  const gaps = hours.length - measured.length;
  if (gaps > 0 && measured.length > 0)
    parts.push(words.text(gaps === 1 ? 'chartGap' : 'chartGaps', { count: gaps }));
  const days = input.days ?? [];
  if (days.length > 0) {
    const list = days.map((day) => `${dayText(day, words)} ${words.grade(day.grade)}`).join(', ');
    parts.push(words.text('chartForecast', { days: list }));
  }
  return parts.join('; ');
}

/** The readout of one hour: "1/1 14:00: 27 µg/m³, moderate", or that it has no value. */
export function hourReadout(
  hour: HistoryHour,
  pollutant: GradedPollutant,
  standard: GradingStandard,
  words: ChartWords,
): string {
  const value = hour.values[pollutant];
  if (value === null) return `${hourText(hour, words)}: ${words.text('chartNoValue')}`;
  const grade = gradePollutant(pollutant, hour.texts[pollutant], standard);
  return `${hourText(hour, words)}: ${hour.texts[pollutant]} ${pollutantUnit(pollutant)}, ${words.grade(grade)}`;
}

// The national forecast gives one grade a day: a share of all of it says nothing beside the grade.
const wholeShare = (day: ForecastDay) => day.share >= 100;

/** The readout of a day ahead: "1/2: forecast moderate (60 %)", "1/2: forecast bad" for one grade. */
export function dayReadout(day: ForecastDay, words: ChartWords): string {
  const grade = words.grade(day.grade);
  const forecast = wholeShare(day)
    ? words.text('chartForecastGrade', { grade })
    : words.text('chartForecastDay', { grade, share: day.share });
  return `${dayText(day, words)}: ${forecast}`;
}

export type TableRow = {
  key: string;
  time: string;
  value: string;
  grade: string;
  /** The 24-hour mean ending at the hour; empty for gases and days ahead. */
  mean: string;
};

/** The table view: one row per hour in the chart's order, oldest first, then the days ahead. */
export function tableRows(input: SummaryInput, words: ChartWords): TableRow[] {
  const { hours, pollutant, standard } = input;
  const rows = hours.map((hour): TableRow => {
    const value = hour.values[pollutant];
    const mean = hasDailyMean(pollutant) ? hour.means[pollutant] : null;
    return {
      key: String(hour.at),
      time: hourText(hour, words),
      value: value === null ? words.text('chartNoValue') : hour.texts[pollutant],
      grade: value === null ? '' : words.grade(gradePollutant(pollutant, hour.texts[pollutant], standard)),
      mean: hasDailyMean(pollutant) ? (mean === null ? '-' : String(mean)) : '',
    };
  });
  const days = (input.days ?? []).map((day): TableRow => ({
    key: day.day,
    time: dayText(day, words),
    value: wholeShare(day)
      ? words.text('chartForecastWhole')
      : words.text('chartForecastShare', { share: day.share }),
    grade: words.grade(day.grade),
    mean: '',
  }));
  return [...rows, ...days];
}
