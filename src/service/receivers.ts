// What each accepted answer puts into the store. Pure: the screens dispatch what this returns.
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
  acceptAirInfo,
  acceptAqiInfos,
  acceptForecast,
  acceptNotice,
  acceptSidoInfo,
  acceptSidoInternal,
} from './acceptance';
import type { Endpoint } from './airService';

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
    case 'airInfoByAddrId':
      if (!acceptAirInfo(answer)) return undefined;
      return gpsFlag
        ? { type: gpsAirType, jsonData: answer }
        : { type: addressAirType, jsonData: answer, for: place };
    case 'sidoInfo':
      return acceptSidoInfo(answer) ? { type: provinceAveragesType, jsonData: answer } : undefined;
    case 'sidoInternal':
      return acceptSidoInternal(answer)
        ? { type: provinceStationsType, data: answer, for: place }
        : undefined;
    case 'forecast':
      return acceptForecast(answer) ? { type: forecastType, data: answer } : undefined;
    case 'notice':
      return acceptNotice(answer) ? { type: noticeType, data: answer } : undefined;
    case 'aqiInfos':
      return acceptAqiInfos(answer) ? { type: aqiInfosType, data: answer, for: place } : undefined;
    case 'join':
      return undefined;
  }
}
