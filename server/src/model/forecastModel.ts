// Three days of forecast items for a province: the model run ahead, with the spread of the
// expected PM10 level widening with the lead time, turned into the chances of the four grades;
// and a weather item per day with the season's kind of precipitation.
import type { ForecastItem } from '../../../src/service/answers';
import { formatKstDay, kstHourIndex, kstMonth } from '../kstTime';
import type { Province } from '../provinces';
import { expectedPm10 } from './airModel';
import { hashUnit } from './hashing';

// Upper PM10 bounds of grades 1 to 3 of the national scale, which the national forecast grades
// by; grade 4 is everything above.
const PM10_BOUNDS = [30, 80, 150];

/** Standard normal distribution function (Abramowitz and Stegun 7.1.26). */
function normalCdf(x: number): number {
  const t = 1 / (1 + 0.3275911 * Math.abs(x / Math.SQRT2));
  const poly =
    t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const erf = 1 - poly * Math.exp(-((x / Math.SQRT2) ** 2));
  return x >= 0 ? (1 + erf) / 2 : (1 - erf) / 2;
}

/** Whole percentages that add up to 100 (largest remainders). */
function percentages(shares: number[]): number[] {
  const scaled = shares.map((share) => share * 100);
  const whole = scaled.map(Math.floor);
  let missing = 100 - whole.reduce((a, b) => a + b, 0);
  const order = scaled.map((value, i) => [value - whole[i], i]).sort((a, b) => b[0] - a[0]);
  for (const [, i] of order) {
    if (missing <= 0) break;
    whole[i] += 1;
    missing -= 1;
  }
  return whole;
}

/** Chances of grades 1 to 4, most likely first: [grade, percent] pairs. */
export function gradeChances(level: number, spread: number): [number, number][] {
  const cdf = PM10_BOUNDS.map((bound) => normalCdf((Math.log(bound + 0.5) - Math.log(level)) / spread));
  const shares = [cdf[0], cdf[1] - cdf[0], cdf[2] - cdf[1], 1 - cdf[2]];
  const percent = percentages(shares);
  return percent.map((p, i): [number, number] => [i + 1, p]).sort((a, b) => b[1] - a[1] || a[0] - b[0]);
}

type Precipitation = { kind: number; chance: number; amount: number };

function precipitation(province: Province, hourIndex: number): Precipitation {
  const month = kstMonth(hourIndex);
  const day = Math.floor(hourIndex / 24);
  const chance = Math.round(hashUnit('rain-chance', province.index, day) ** 1.5 * 10) * 10;
  const winter = month === 12 || month <= 2;
  const shoulder = month === 3 || month === 11;
  const summer = month >= 6 && month <= 8;
  const draw = hashUnit('rain-kind', province.index, day);
  // 1 rain, 2 rain or snow, 3 snow, 4 shower
  const kind = winter ? (draw < 0.6 ? 3 : 2) : shoulder ? (draw < 0.3 ? 2 : 1) : summer && draw < 0.4 ? 4 : 1;
  const scale = kind === 1 || kind === 4 ? 30 : 8; // mm of rain, cm of snow
  const amount =
    chance < 30 ? 0 : Math.round(hashUnit('rain-amount', province.index, day) * scale * (chance / 100));
  return { kind, chance, amount };
}

const SLOTS = [
  { hour: 9, dataType: 1 },
  { hour: 12, dataType: 2 },
  { hour: 18, dataType: 1 },
];

/** Items for today and the next two days in Korea, from `nowMs`; `region` is echoed as asked. */
export function forecastItems(province: Province, region: string, nowMs: number): ForecastItem[] {
  const today = Math.floor(kstHourIndex(nowMs) / 24) * 24;
  const items: ForecastItem[] = [];
  for (let day = 0; day < 3; day += 1) {
    for (const slot of SLOTS) {
      const hourIndex = today + day * 24 + slot.hour;
      const spread = 0.25 + 0.1 * day;
      const chances = gradeChances(expectedPm10(province, hourIndex), spread);
      const dateTime = `${formatKstDay(hourIndex)} ${String(slot.hour).padStart(2, '0')}:00`;
      const base = { id: items.length + 1, region, dataType: slot.dataType, dateTime };
      if (slot.dataType === 1) {
        items.push({
          ...base,
          value1: chances[0][1],
          value2: chances[1][1],
          value3: chances[2][1],
          value4: chances[3][1],
          index1: chances[0][0],
          index2: chances[1][0],
          index3: chances[2][0],
          index4: chances[3][0],
        });
      } else {
        const rain = precipitation(province, hourIndex);
        items.push({
          ...base,
          value1: chances[0][1],
          value2: chances[1][1],
          value3: rain.chance,
          value4: rain.amount,
          index1: chances[0][0],
          index2: chances[1][0],
          index3: rain.kind,
          index4: 0,
        });
      }
    }
  }
  return items;
}
