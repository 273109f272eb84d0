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
import type { EmptyListReason } from '../../../src/service/endpointPaths';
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
 * The air at a position: the station of its district that stands nearest, with the district's
 * name as the place and, when the station's place is known, how far it is from the position
 * (`km`, rounded; as the live answers say it).
 */
export function airInfoOfDistrict(
  district: District,
  station: Station,
  hourIndex: number,
  km?: number,
): AirInfoResponse {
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

/** No measurement: an empty list, with the reason when there is one to give (old apps ignore it). */
export function emptyAirInfo(reason?: EmptyListReason): AirInfoResponse {
  return reason === undefined ? { list: [] } : { list: [], reason };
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
      return {
        station: station.name,
        stationEn: station.engName,
        pm10: text(reading.pm10),
        pm25: text(reading.pm25),
      };
    }),
  };
}

export const AQI_STATIONS = 3;

// The app splits `city` at its parentheses, so the English part must hold none: the reading of
// a number goes ("Sangdo 1(il)-dong" becomes "Sangdo 1-dong").
const withoutReadings = (name: string) => name.replace(/\([a-z.]+\)/g, '');

/** A station's AQI at the hour, from its PM values; null while it measures neither. */
export function stationAqi(station: Station, hourIndex: number): number | null {
  const reading = stationReading(station, hourIndex);
  return aqiOf(reading.pm25, reading.pm10);
}

/**
 * AQI readings of the stations around an address, nearest first (the caller picks them within
 * reach, each with a value): none at all when no station is near.
 */
export function aqiInfos(stations: readonly Station[], hourIndex: number): AqiInfosResponse {
  return stations.flatMap((station) => {
    const aqi = stationAqi(station, hourIndex);
    return aqi === null
      ? []
      : [
          {
            id: station.index,
            aqi,
            utime: formatKstHour(hourIndex),
            city: `${withoutReadings(station.engName)}(${station.name})`,
          },
        ];
  });
}
