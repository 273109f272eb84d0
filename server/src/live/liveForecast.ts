// Three days of forecast items for a region from the snapshots. Per day: one fine-dust item
// with the whole share on the national forecast's grade (the worse of PM10 and PM2.5), and a
// weather item for each half of the day still ahead, from the KMA forecast at the region's
// main city. A weather item carries the day's fine-dust grade as its first share (100 %) and the
// next grade as its second (0 %), with the chance, kind and amount of precipitation.
import type { ForecastItem } from '../../../src/service/answers';
import { formatKstDay, kstHourIndex } from '../kstTime';
import type { Province } from '../provinces';
import type { ForecastView } from './liveView';
import { amountOf } from './rows';

const GRADES = [1, 2, 3, 4];
const HALF_DAYS: readonly [number, number][] = [
  [0, 12],
  [12, 24],
];
// 5 to 7 are the very-short-term kinds (drizzle, drizzle and snow flurries, snow flurries).
const KINDS: Record<string, number> = { '1': 1, '2': 2, '3': 3, '4': 4, '5': 1, '6': 2, '7': 3 };

const pad = (n: number) => String(n).padStart(2, '0');
const numberOf = (text: string | undefined) =>
  text !== undefined && text.trim() !== '' ? Number(text) : NaN;

type Precipitation = { chance: number; kind: number; amount: number };

/** The chance (highest of the hours), kind (of the likeliest wet hour) and amount (sum) of precipitation. */
export function precipitationOf(hours: readonly Record<string, string>[]): Precipitation | null {
  const known = hours.filter((cells) => Number.isFinite(numberOf(cells.POP)));
  if (known.length === 0) return null;
  const chance = Math.max(...known.map((cells) => numberOf(cells.POP)));
  let wettest: Record<string, string> | null = null;
  for (const cells of known) {
    if (!KINDS[cells.PTY?.trim() ?? '']) continue;
    if (!wettest || numberOf(cells.POP) > numberOf(wettest.POP)) wettest = cells;
  }
  let kind: number;
  if (wettest) kind = KINDS[wettest.PTY.trim()];
  else {
    // Nothing expected to fall: the kind it would be, by the temperature of the likeliest hour.
    const likeliest = known.find((cells) => numberOf(cells.POP) === chance)!;
    kind = numberOf(likeliest.TMP) <= 0 ? 3 : 1;
  }
  // Rain and showers in mm of PCP; snow, and rain or snow, in cm of SNO (the app's units).
  const category = kind === 1 || kind === 4 ? 'PCP' : 'SNO';
  const total = hours.reduce((sum, cells) => sum + (amountOf(cells[category]) ?? 0), 0);
  return { chance, kind, amount: Math.round(total * 10) / 10 };
}

function dustItem(id: number, region: string, day: string, grade: number): ForecastItem {
  const others = GRADES.filter((g) => g !== grade);
  return {
    id,
    region,
    dataType: 1,
    dateTime: day,
    value1: 100,
    value2: 0,
    value3: 0,
    value4: 0,
    index1: grade,
    index2: others[0],
    index3: others[1],
    index4: others[2],
  };
}

export function liveForecastItems(
  view: ForecastView,
  province: Province,
  region: string,
  nowMs: number,
): ForecastItem[] {
  const currentHour = kstHourIndex(nowMs);
  const today = Math.floor(currentHour / 24) * 24;
  const hours = view.weather.get(province.shortName);
  const items: ForecastItem[] = [];
  for (let ahead = 0; ahead < 3; ahead += 1) {
    const dayHour = today + ahead * 24;
    const day = formatKstDay(dayHour);
    const grade = view.dustGrades.get(dayHour)?.get(province.shortName) ?? null;
    if (grade !== null) items.push(dustItem(items.length + 1, region, day, grade));
    for (const [start, end] of HALF_DAYS) {
      const cells: Record<string, string>[] = [];
      for (let hour = Math.max(dayHour + start, currentHour); hour < dayHour + end; hour += 1) {
        const found = hours?.get(hour);
        if (found) cells.push(found);
      }
      const rain = precipitationOf(cells);
      if (!rain) continue;
      items.push({
        id: items.length + 1,
        region,
        dataType: 2,
        dateTime: `${day} ${pad(start)}:00~${pad(end)}:00`,
        value1: grade === null ? 0 : 100,
        value2: 0,
        value3: rain.chance,
        value4: rain.amount,
        index1: grade ?? 0,
        index2: grade === null ? 0 : grade < 4 ? grade + 1 : grade - 1,
        index3: rain.kind,
        index4: 0,
      });
    }
  }
  return items;
}
