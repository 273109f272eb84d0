// The synthetic air model: hourly values per station with a regional level, slow regional and
// national episodes, a daily rhythm, the station's own site and kind, hourly noise, rare local
// incidents and values under check. Everything follows from (station, hour), so any two calls
// agree and a request at the same hour gives the same answer.
import { dailyMean } from '../history/dailyMean';
import { hourOfDay, kstMonth } from '../kstTime';
import type { Province } from '../provinces';
import { hashNormal, hashUnit, smoothNoise } from './hashing';
import type { Station } from './stations';

/** Values of one hour; null is a value under check ("-"). */
export type Reading = {
  pm10: number | null;
  pm25: number | null;
  o3: number | null;
  no2: number | null;
  co: number | null;
  so2: number | null;
};

export type Pollutant = keyof Reading;
const POLLUTANTS: Pollutant[] = ['pm10', 'pm25', 'o3', 'no2', 'co', 'so2'];

// Typical PM10 level of each province in µg/m³: the west and the centre above the coasts and Jeju.
const REGIONAL_PM10: Record<string, number> = {
  서울: 42,
  경기: 46,
  인천: 44,
  충북: 48,
  충남: 44,
  세종: 43,
  대전: 40,
  전북: 45,
  광주: 38,
  전남: 32,
  대구: 40,
  경북: 38,
  울산: 36,
  부산: 34,
  경남: 34,
  강원: 30,
  제주: 24,
};

const round = (value: number, digits: number) => {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
};

/** Fine-dust episodes: a national swing over days and a regional one over half-days. */
export function episodeFactor(province: Province, hourIndex: number): number {
  const national = smoothNoise(hourIndex, 36, 'episode-national');
  const regional = smoothNoise(hourIndex, 12, 'episode', province.index);
  return Math.exp(0.4 * national + 0.3 * regional);
}

/** Traffic and the morning and evening inversions lift fine dust twice a day. */
export function dailyDustFactor(hourIndex: number): number {
  const hour = hourOfDay(hourIndex);
  return (
    1 + 0.15 * Math.cos((2 * Math.PI * (hour - 10)) / 24) + 0.12 * Math.cos((2 * Math.PI * (hour - 21)) / 12)
  );
}

/** The level of PM10 that the model expects for a province at an hour, before station effects. */
export function expectedPm10(province: Province, hourIndex: number): number {
  return (
    (REGIONAL_PM10[province.shortName] ?? 38) *
    episodeFactor(province, hourIndex) *
    dailyDustFactor(hourIndex)
  );
}

function sunFactor(hourIndex: number): number {
  return Math.max(0, Math.cos((2 * Math.PI * (hourOfDay(hourIndex) - 15)) / 24));
}

function trafficFactor(hourIndex: number): number {
  const hour = hourOfDay(hourIndex);
  return (
    1 + 0.35 * Math.cos((2 * Math.PI * (hour - 8)) / 24) + 0.25 * Math.cos((2 * Math.PI * (hour - 19)) / 12)
  );
}

function summerFactor(hourIndex: number): number {
  return 1 + 0.35 * Math.cos((2 * Math.PI * (kstMonth(hourIndex) - 6.5)) / 12);
}

// Rare local incidents (a fire, a works site, an industrial release) push one value into the
// bad or very bad range, so those grades turn up somewhere in most hours; a dust incident
// reaches far enough for the AQI's top grades too.
const INCIDENT_RANGES: Record<Exclude<Pollutant, 'pm25'>, [number, number, number]> = {
  pm10: [110, 600, 0],
  o3: [0.095, 0.2, 3],
  no2: [0.07, 0.26, 3],
  co: [2.5, 18, 1],
  so2: [0.06, 0.2, 3],
};

// How a station's site sets it apart from its province, fixed for good.
type SiteFactors = { pm: number; o3: number; no2: number; co: number; so2: number };
const siteFactors = new Map<number, SiteFactors>();

function siteOf(station: Station): SiteFactors {
  let factors = siteFactors.get(station.index);
  if (!factors) {
    const site = (label: string, sigma: number) => Math.exp(sigma * hashNormal(label, station.index));
    factors = {
      pm: site('pm-site', 0.35),
      o3: site('o3-site', 0.3),
      no2: site('no2-site', 0.3),
      co: site('co-site', 0.25),
      so2: site('so2-site', 0.3),
    };
    siteFactors.set(station.index, factors);
  }
  return factors;
}

function computeReading(station: Station, hourIndex: number, episode: number): Reading {
  const key = station.index;
  const noise = (label: string, sigma: number) => Math.exp(sigma * hashNormal(label, key, hourIndex));
  const site = siteOf(station);
  const roadside = station.kind === 'roadside';

  const pm10 = Math.max(
    3,
    (REGIONAL_PM10[station.province.shortName] ?? 38) *
      episode *
      dailyDustFactor(hourIndex) *
      site.pm *
      noise('pm', 0.12) *
      (roadside ? 1.2 : 1),
  );
  const pm25Share = 0.42 + 0.22 * hashUnit('pm25-share', key, Math.floor(hourIndex / 6));
  const o3 =
    (0.008 + 0.05 * sunFactor(hourIndex)) *
    summerFactor(hourIndex) *
    site.o3 *
    noise('o3', 0.1) *
    (roadside ? 0.7 : 1);
  const traffic = trafficFactor(hourIndex);
  const no2 = 0.018 * traffic * Math.sqrt(episode) * site.no2 * noise('no2', 0.15) * (roadside ? 2.2 : 1);
  const co = 0.35 * Math.sqrt(traffic) * episode ** 0.4 * site.co * noise('co', 0.1) * (roadside ? 1.6 : 1);
  const so2 = 0.003 * site.so2 * noise('so2', 0.2) * (station.kind === 'industrial' ? 4 : 1);

  const reading: Reading = {
    pm10: Math.round(pm10),
    pm25: Math.max(1, Math.round(pm10 * pm25Share)),
    o3: Math.max(0.002, round(o3, 3)),
    no2: Math.max(0.002, round(no2, 3)),
    co: Math.max(0.1, round(co, 1)),
    so2: Math.max(0.001, round(so2, 3)),
  };

  if (hashUnit('incident', key, hourIndex) < 0.006) {
    const pollutants = Object.keys(INCIDENT_RANGES) as (keyof typeof INCIDENT_RANGES)[];
    const which = pollutants[Math.floor(hashUnit('incident-kind', key, hourIndex) * pollutants.length)];
    const [low, high, digits] = INCIDENT_RANGES[which];
    const value = round(low + (high - low) * hashUnit('incident-size', key, hourIndex), digits);
    reading[which] = value;
    if (which === 'pm10') reading.pm25 = Math.round(value * pm25Share);
  }
  POLLUTANTS.forEach((pollutant, i) => {
    if (station.underCheck || hashUnit('check', key, hourIndex, i) < 0.01) reading[pollutant] = null;
  });
  return reading;
}

// Recent hours are asked for over and over (every station of a province, 24-hour averages, a
// 72-hour history with the means of its first hours): keep the readings of four days, with each
// province's episode of the hour.
const CACHED_HOURS = 96;
type Hour = { readings: Map<number, Reading>; episodes: Map<number, number> };
const cache = new Map<number, Hour>();

export function stationReading(station: Station, hourIndex: number): Reading {
  let hour = cache.get(hourIndex);
  if (!hour) {
    hour = { readings: new Map(), episodes: new Map() };
    cache.set(hourIndex, hour);
    if (cache.size > CACHED_HOURS) cache.delete(cache.keys().next().value as number);
  }
  let reading = hour.readings.get(station.index);
  if (!reading) {
    let episode = hour.episodes.get(station.province.index);
    if (episode === undefined) {
      episode = episodeFactor(station.province, hourIndex);
      hour.episodes.set(station.province.index, episode);
    }
    reading = computeReading(station, hourIndex, episode);
    hour.readings.set(station.index, reading);
  }
  return reading;
}

/** The 24-hour mean ending at `hourIndex` by the one rule of the history (see dailyMean). */
export function average24(station: Station, hourIndex: number, pollutant: 'pm10' | 'pm25'): number | null {
  return dailyMean((hour) => stationReading(station, hour)[pollutant], hourIndex);
}
