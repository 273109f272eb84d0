// Small answers of AirService and stored records for the air tab's tests.
import type { AddressRecord } from '../../core/addressRecord';
import type { AirInfoResponse, AirMeasurement } from '../../service/answers';
import * as paths from '../../service/endpointPaths';

export function airAnswer(measurement: AirMeasurement = {}, stationName = '중구'): AirInfoResponse {
  return {
    list: [
      {
        dataTime: '2026-12-01 14:00',
        pm10Value: '45',
        pm25Value: '20',
        o3Value: '0.021',
        no2Value: '0.035',
        coValue: '0.5',
        so2Value: '0.003',
        sidoName: 'Seoul',
        resultCode: '명동',
        resultMsg: 'Myeong-dong',
        ...measurement,
      },
    ],
    ArpltnInforInqireSvcVo: { stationName },
  };
}

export const sidoAnswer = { dataTime: '2026-12-01 14:00', list: [{ sido: '서울', pm10: 40, pm25: 20 }] };
export const noticeAnswer = { exist: 1, notices_Ko: '공지', notices_En: 'Notice' };
export const forecastAnswer = [
  { id: 1, region: 'seoul', dataType: 1, dateTime: '2026-12-02 00:00', value1: 100 },
];
export const aqiAnswer = [{ id: 1, aqi: 42, utime: '2026-12-01 14:00', city: 'Seoul(서울)' }];

export const jongnoRecord: AddressRecord = {
  id: 17,
  sidoName: '서울특별시',
  sggName: '종로구',
  umdName: '청운효자동',
  engSidoName: 'Seoul',
  engSggName: 'Jongno-gu',
  engUmdName: 'Cheongunhyoja-dong',
};

/** The user id the service gives at a first join. */
export const joinedUid = '5f0c1d2e-3a4b-4c5d-8e6f-7a8b9c0d1e2f';

/** What a first start asks AirService for, by path: the join, the GPS values, the province averages, the notice and the forecast. */
export function firstStartAnswers(): Record<string, unknown> {
  return {
    [paths.joinPath]: { key: joinedUid },
    [paths.airInfoByGpsPath]: airAnswer(),
    [paths.sidoInfoPath]: sidoAnswer,
    [paths.noticePath]: noticeAnswer,
    [paths.ml4DayPath]: forecastAnswer,
  };
}
