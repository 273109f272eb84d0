// What each answer puts into the store: the answer read into its model, or nothing when it does
// not read. Pure: the screens dispatch what this returns.
import {
  addressAirType,
  aqiInfosType,
  forecastType,
  gpsAirType,
  noticeType,
  provinceAveragesType,
  provinceStationsType,
} from '../core/miseState';
import type { MiseAction } from '../core/miseState';
import {
  parseAirInfo,
  parseAqiReadings,
  parseForecast,
  parseNotice,
  parseProvinceAverages,
  parseStationList,
} from './parseAnswers';
import type { Endpoint } from './airService';

const ifRead = <T>(model: T | null, action: (model: T) => MiseAction): MiseAction | undefined =>
  model === null ? undefined : action(model);

/**
 * The store action for an answer of an endpoint, or undefined when the answer is not
 * accepted (or, for the join, is saved rather than stored). The flag marks GPS air answers;
 * `place` is the address id or province the answer was asked for (the store keeps an answer
 * only while that place is the chosen one).
 */
export function actionForAnswer(
  endpoint: Endpoint,
  answer: unknown,
  gpsFlag: boolean,
  place = '',
): MiseAction | undefined {
  switch (endpoint) {
    case 'airInfoByGps':
    case 'airInfoByAddrId': {
      const air = parseAirInfo(answer);
      if (air === null) return undefined;
      return gpsFlag
        ? { type: gpsAirType, jsonData: air }
        : { type: addressAirType, jsonData: air, for: place };
    }
    case 'sidoInfo':
      return ifRead(parseProvinceAverages(answer), (averages) => ({
        type: provinceAveragesType,
        jsonData: averages,
      }));
    case 'sidoInternal':
      return ifRead(parseStationList(answer), (list) => ({
        type: provinceStationsType,
        data: list,
        for: place,
      }));
    case 'forecast':
      return ifRead(parseForecast(answer), (items) => ({ type: forecastType, data: items }));
    case 'notice':
      return ifRead(parseNotice(answer), (notice) => ({ type: noticeType, data: notice }));
    case 'aqiInfos':
      return ifRead(parseAqiReadings(answer), (readings) => ({
        type: aqiInfosType,
        data: readings,
        for: place,
      }));
    case 'join':
      return undefined;
  }
}
