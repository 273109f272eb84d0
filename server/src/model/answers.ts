// The answers of the air-information endpoints, composed from the network and the model in the
// shapes the app reads. Values travel as the national service writes them: numeric texts, "-"
// for a value under check.
import type {
  AirInfoResponse,
  AirMeasurement,
  AqiInfosResponse,
  SidoInfoResponse,
  SidoInternalResponse,
} from '../../../src/service/answers';
import { formatDataTime, formatKstHour } from '../kstTime';
import { provinces } from '../provinces';
import { aqiOf } from './aqi';
import { average24, type Reading, stationReading } from './airModel';
import type { District, Network, Station } from './stations';

const text = (value: number | null) => (value === null ? '-' : String(value));

function measurement(station: Station, hourIndex: number): AirMeasurement & { stationName: string } {
  const reading: Reading = stationReading(station, hourIndex);
  return {
    dataTime: formatDataTime(hourIndex),
    stationName: station.name,
    pm10Value: text(reading.pm10),
    pm25Value: text(reading.pm25),
    o3Value: text(reading.o3),
    no2Value: text(reading.no2),
    coValue: text(reading.co),
    so2Value: text(reading.so2),
    pm10Value24: text(average24(station, hourIndex, 'pm10')),
    pm25Value24: text(average24(station, hourIndex, 'pm25')),
    // Devices in other languages show this member as the station's name.
    sidoName: station.engName,
  };
}

export function airInfoOfStation(station: Station, hourIndex: number): AirInfoResponse {
  return {
    list: [measurement(station, hourIndex)],
    ArpltnInforInqireSvcVo: { stationName: station.name, sido: station.province.shortName },
  };
}

/** A distance as the answers write it: in km, two decimals. */
export const roundKm = (km: number) => Math.round(km * 100) / 100;

/**
 * The air at a position: its district's first station, with the district's name as the place
 * and, when the station's place is known, how far it is (`km`, rounded; as the live answers say it).
 */
export function airInfoOfDistrict(district: District, hourIndex: number, km?: number): AirInfoResponse {
  const station = district.stations[0];
  const answer = airInfoOfStation(station, hourIndex);
  nameDistrict(answer, district, station.rowId);
  if (km !== undefined) {
    answer.list[0].stationDistanceKm = km;
    answer.ArpltnInforInqireSvcVo = { ...answer.ArpltnInforInqireSvcVo, stationDistanceKm: km };
  }
  return answer;
}

/**
 * The place of a GPS answer: its district in Korean and English, and its province, with which
 * newer apps name a district that several provinces have ("서울 중구"), and the address id that
 * stands for the district where one keeps it as a saved place.
 */
export function nameDistrict(answer: AirInfoResponse, district: District, addrId: number): void {
  Object.assign(answer.list[0], {
    resultCode: district.sggName,
    resultMsg: district.engSggName,
    resultSidoName: district.sidoName,
    resultEngSidoName: district.province.engName,
    resultAddrId: addrId,
  });
}

export function emptyAirInfo(): AirInfoResponse {
  return { list: [] };
}

function mean(values: (number | null)[]): number | null {
  const present = values.filter((v): v is number => v !== null);
  return present.length === 0 ? null : Math.round(present.reduce((a, b) => a + b, 0) / present.length);
}

export function sidoInfo(network: Network, hourIndex: number): SidoInfoResponse {
  return {
    dataTime: formatDataTime(hourIndex),
    list: provinces.map((province) => {
      const readings = (network.stationsOfProvince.get(province.shortName) ?? []).map((s) =>
        stationReading(s, hourIndex),
      );
      const pm10 = mean(readings.map((r) => r.pm10));
      const pm25 = mean(readings.map((r) => r.pm25));
      return { sido: province.shortName, pm10: pm10 ?? '-', pm25: pm25 ?? '-' };
    }),
  };
}

export function sidoInternalInfo(stations: readonly Station[], hourIndex: number): SidoInternalResponse {
  return {
    dataTime: formatDataTime(hourIndex),
    list: stations.map((station) => {
      const reading = stationReading(station, hourIndex);
      return { station: station.name, pm10: text(reading.pm10), pm25: text(reading.pm25) };
    }),
  };
}

const AQI_STATIONS = 3;

// The app splits `city` at its parentheses, so the English part must hold none: the reading of
// a number goes ("Sangdo 1(il)-dong" becomes "Sangdo 1-dong").
const withoutReadings = (name: string) => name.replace(/\([a-z.]+\)/g, '');

/** AQI readings around an address: its district's stations, then the province's nearest others. */
export function aqiInfos(network: Network, district: District, hourIndex: number): AqiInfosResponse {
  const own = district.stations;
  const others = (network.stationsOfProvince.get(district.province.shortName) ?? [])
    .filter((station) => station.district !== district)
    .sort((a, b) => Math.abs(a.index - own[0].index) - Math.abs(b.index - own[0].index));
  const chosen = [...own, ...others].slice(0, AQI_STATIONS);
  const items: AqiInfosResponse = [];
  for (const station of chosen) {
    const reading = stationReading(station, hourIndex);
    const aqi = aqiOf(reading.pm25, reading.pm10);
    if (aqi === null) continue;
    items.push({
      id: station.index,
      aqi,
      utime: formatKstHour(hourIndex),
      city: `${withoutReadings(station.engName)}(${station.name})`,
    });
  }
  return items;
}
