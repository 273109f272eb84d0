// What each accepted answer puts into the store. Pure: the screens dispatch what this returns.
import * as C from '../core/CommonDef';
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
        ? { type: C.gpsJsonDataType, jsonData: answer }
        : { type: C.addrJsonDataType, jsonData: answer, for: place };
    case 'sidoInfo':
      return acceptSidoInfo(answer) ? { type: C.sidoJsonDataType, jsonData: answer } : undefined;
    case 'sidoInternal':
      return acceptSidoInternal(answer)
        ? { type: C.sidoInternalDataType, data: answer, for: place }
        : undefined;
    case 'forecast':
      return acceptForecast(answer) ? { type: C.ml1dayType, data: answer } : undefined;
    case 'notice':
      return acceptNotice(answer) ? { type: C.noticeTextType, data: answer } : undefined;
    case 'aqiInfos':
      return acceptAqiInfos(answer) ? { type: C.aqiInfosType, data: answer, for: place } : undefined;
    case 'join':
      return undefined;
  }
}
