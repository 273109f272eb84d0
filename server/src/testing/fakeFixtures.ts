// Rows for the fake portal, written by us in the documented format: a handful of stations in
// Seoul, Busan and Jeju with the usual oddities ("-", empty and null values, flags, both ways
// round of dmX/dmY), province averages, fine-dust forecasts with untidy grade texts and a KMA
// forecast with every kind of PCP/SNO text. Times follow the fake's clock.
import { formatDataTime, formatKstDay, HOUR_MS } from '../kstTime';
import { kmaDateTime } from '../live/kstText';

export type FixtureStation = {
  stationName: string;
  sidoName: string;
  mangName: string;
  addr: string;
  latitude: number;
  longitude: number;
  /** dmX holds the longitude instead of the latitude. */
  swapped?: boolean;
  values: Partial<Record<string, string | null>>;
};

const normal = (pm10: string, pm25: string, rest: Partial<Record<string, string | null>> = {}) => ({
  pm10Value: pm10,
  pm25Value: pm25,
  o3Value: '0.031',
  no2Value: '0.022',
  coValue: '0.4',
  so2Value: '0.003',
  pm10Value24: pm10,
  pm25Value24: pm25,
  ...rest,
});

export const fixtureStations: readonly FixtureStation[] = [
  {
    stationName: '중구',
    sidoName: '서울',
    mangName: '도시대기',
    addr: '서울 중구 덕수궁길 15',
    latitude: 37.564639,
    longitude: 126.975961,
    values: normal('41', '23', { pm10Value24: '38', pm25Value24: '20' }),
  },
  {
    // Every value under check, for the next nearest station.
    stationName: '종로구',
    sidoName: '서울',
    mangName: '도시대기',
    addr: '서울 종로구 종로35길 19',
    latitude: 37.572016,
    longitude: 127.005008,
    swapped: true,
    values: {
      ...normal('-', '-', { o3Value: '-', no2Value: '-', coValue: '-', so2Value: '-' }),
      pm10Flag: '통신장애',
      pm25Flag: '통신장애',
    },
  },
  {
    // A value given but flagged: not to be used.
    stationName: '용산구',
    sidoName: '서울',
    mangName: '도시대기',
    addr: '서울 용산구 한남대로 136',
    latitude: 37.540033,
    longitude: 127.00485,
    values: { ...normal('35', '30'), pm25Flag: '점검및교정' },
  },
  {
    stationName: '마포구',
    sidoName: '서울',
    mangName: '도시대기',
    addr: '서울 마포구 포은로6길 10',
    latitude: 37.55558,
    longitude: 126.905597,
    swapped: true,
    values: normal('52', '31', { o3Value: '0.025', no2Value: '0.030' }),
  },
  {
    stationName: '강남구',
    sidoName: '서울',
    mangName: '도시대기',
    addr: '서울 강남구 학동로 426',
    latitude: 37.517528,
    longitude: 127.04747,
    values: normal('60', '36'),
  },
  {
    // Empty and null in place of "-".
    stationName: '한강대로',
    sidoName: '서울',
    mangName: '도로변대기',
    addr: '서울 용산구 한강대로 405',
    latitude: 37.549389,
    longitude: 126.971519,
    values: normal('', '', { pm25Value: null, pm10Value24: null, pm25Value24: null }),
  },
  {
    stationName: '광복동',
    sidoName: '부산',
    mangName: '도시대기',
    addr: '부산 중구 광복로55번길 10',
    latitude: 35.099853,
    longitude: 129.030613,
    values: normal('28', '14', { so2Value: '0.005' }),
  },
  {
    stationName: '좌동',
    sidoName: '부산',
    mangName: '도시대기',
    addr: '부산 해운대구 양운로 91',
    latitude: 35.169541,
    longitude: 129.178408,
    swapped: true,
    values: normal('33', '18'),
  },
  {
    stationName: '이도동',
    sidoName: '제주',
    mangName: '도시대기',
    addr: '제주특별자치도 제주시 서사로 154',
    latitude: 33.507,
    longitude: 126.524,
    values: normal('19', '8', { o3Value: '0.040' }),
  },
  {
    stationName: '연동',
    sidoName: '제주',
    mangName: '도시대기',
    addr: '제주특별자치도 제주시 연삼로 473',
    latitude: 33.4889,
    longitude: 126.4983,
    swapped: true,
    values: normal('22', '11'),
  },
  {
    stationName: '동홍동',
    sidoName: '제주',
    mangName: '도시대기',
    addr: '제주특별자치도 서귀포시 중앙로 105',
    latitude: 33.2523,
    longitude: 126.566,
    values: normal('17', '7'),
  },
];

/** The hour of the newest measurements: published about 15 minutes past the hour. */
export function publishedHour(nowMs: number, lagHours = 0): number {
  const hourIndex = Math.floor((nowMs + 9 * HOUR_MS - 15 * 60_000) / HOUR_MS);
  return hourIndex - lagHours;
}

export function measurementItems(
  stations: readonly FixtureStation[],
  hourIndex: number,
): Record<string, unknown>[] {
  return stations.map((station) => ({
    stationName: station.stationName,
    mangName: station.mangName,
    sidoName: station.sidoName,
    dataTime: formatDataTime(hourIndex),
    so2Flag: null,
    coFlag: null,
    o3Flag: null,
    no2Flag: null,
    pm10Flag: null,
    pm25Flag: null,
    khaiValue: '-',
    khaiGrade: null,
    ...station.values,
  }));
}

export function stationItems(stations: readonly FixtureStation[]): Record<string, unknown>[] {
  return stations.map((station) => ({
    stationName: station.stationName,
    addr: station.addr,
    year: '2001',
    mangName: station.mangName,
    item: 'SO2, CO, O3, NO2, PM10, PM2.5',
    dmX: String(station.swapped ? station.longitude : station.latitude),
    dmY: String(station.swapped ? station.latitude : station.longitude),
  }));
}

export const AVERAGE_COLUMNS = [
  'seoul',
  'busan',
  'daegu',
  'incheon',
  'gwangju',
  'daejeon',
  'ulsan',
  'gyeonggi',
  'gangwon',
  'chungbuk',
  'chungnam',
  'jeonbuk',
  'jeonnam',
  'gyeongbuk',
  'gyeongnam',
  'jeju',
  'sejong',
] as const;

/** The averages of one hour: the newest hour has fixed values, older ones differ by a little. */
export function averageValue(itemCode: 'PM10' | 'PM25', column: number, age: number): string {
  if (column === 16 && age === 0) return '-'; // Sejong still being checked this hour
  const base = itemCode === 'PM10' ? 30 + column * 2 : 12 + column;
  return String(base + age * 3);
}

/** A week of hourly averages, newest not first: the order of the portal is not to be trusted. */
export function averageItems(
  itemCode: 'PM10' | 'PM25',
  newestHour: number,
  hours = 168,
): Record<string, unknown>[] {
  const rows = Array.from({ length: hours }, (_, age) => ({
    dataTime: formatDataTime(newestHour - age),
    itemCode,
    dataGubun: 'HOUR',
    ...Object.fromEntries(AVERAGE_COLUMNS.map((column, i) => [column, averageValue(itemCode, i, age)])),
  }));
  return [...rows.slice(5, 10), ...rows.slice(0, 5), ...rows.slice(10)];
}

// Grade texts of the national forecast, spaced as untidily as the portal's can be.
export const gradeTexts: Record<'PM10' | 'PM25', readonly string[]> = {
  PM10: [
    '서울 : 보통,제주 : 좋음,전남 : 좋음,전북 : 좋음,광주 : 좋음,경남 : 좋음,경북 : 좋음,울산 : 좋음,대구 : 좋음,부산 : 좋음,충남 : 좋음,충북 : 좋음,세종 : 좋음,대전 : 좋음,영동 : 좋음,영서 : 보통,경기남부 : 보통,경기북부 : 나쁨,인천 : 보통',
    '서울 : 좋음,제주 : 좋음,전남 : 보통,전북 : 보통,광주 : 보통,경남 : 좋음,경북 : 좋음,울산 : 좋음,대구 : 좋음,부산 : 좋음,충남 : 보통,충북 : 보통,세종 : 보통,대전 : 보통,영동 : 좋음,영서 : 좋음,경기남부 : 좋음,경기북부 : 좋음,인천 : 좋음',
    '서울 : 나쁨,제주 : 보통,전남 : 보통,전북 : 나쁨,광주 : 보통,경남 : 보통,경북 : 보통,울산 : 보통,대구 : 보통,부산 : 보통,충남 : 나쁨,충북 : 나쁨,세종 : 나쁨,대전 : 나쁨,영동 : 보통,영서 : 나쁨,경기남부 : 나쁨,경기북부 : 나쁨,인천 : 나쁨',
  ],
  PM25: [
    '서울:나쁨 ,제주 :좋음, 전남: 보통,전북 : 보통 ,광주 : 보통,경남:좋음,경북 :  좋음,울산: 좋음,대구 :보통,부산 : 좋음,충남 : 나쁨,충북 : 보통,세종 : 보통,대전 : 보통,영동 : 좋음,영서 : 매우 나쁨,경기남부 : 나쁨,경기북부 : 보통,인천 : 나쁨',
    '서울 : 좋음 , 제주 : 좋음 , 전남 : 좋음 , 전북 : 좋음 , 광주 : 좋음 , 경남 : 좋음 , 경북 : 좋음 , 울산 : 좋음 , 대구 : 좋음 , 부산 : 보통 , 충남 : 보통 , 충북 : 좋음 , 세종 : 좋음 , 대전 : 좋음 , 영동 : 좋음 , 영서 : 좋음 , 경기남부 : 좋음 , 경기북부 : 좋음 , 인천 : 좋음',
    '서울 : 매우나쁨,제주 : 보통,전남 : 나쁨,전북 : 나쁨,광주 : 나쁨,경남 : 보통,경북 : 보통,울산 : 보통,대구 : 나쁨,부산 : 보통,충남 : 매우나쁨,충북 : 나쁨,세종 : 나쁨,대전 : 나쁨,영동 : 보통,영서 : 나쁨,경기남부 : 매우나쁨,경기북부 : 나쁨,인천 : 매우나쁨',
  ],
};

export const ISSUE_HOURS = [5, 11, 17, 23] as const;

/** The forecasts issued on `day` (hour index of its midnight) by `nowMs`, about 15 minutes after each issue hour. */
export function dustForecastItems(
  code: 'PM10' | 'PM25',
  day: number,
  nowMs: number,
): Record<string, unknown>[] {
  const nowHourMinute = (nowMs + 9 * HOUR_MS) / HOUR_MS;
  const items: Record<string, unknown>[] = [];
  for (const issue of ISSUE_HOURS) {
    if (day + issue + 0.25 > nowHourMinute) continue;
    // The afternoon and night issues add the day after tomorrow.
    const days = issue >= 17 ? 3 : 2;
    for (let ahead = 0; ahead < days; ahead += 1) {
      items.push({
        dataTime: `${formatKstDay(day)} ${issue}시 발표`,
        informCode: code,
        informData: formatKstDay(day + ahead * 24),
        informOverall: '○ [미세먼지] 전 권역이 대체로 양호할 것으로 예상됩니다.',
        informCause: '○ [미세먼지] 원활한 대기 확산으로 대기 상태가 대체로 양호할 것으로 예상됩니다.',
        informGrade: gradeTexts[code][ahead],
        actionKnack: null,
        imageUrl1: 'https://www.airkorea.or.kr/file/proxyImage?fileName=example.gif',
      });
    }
  }
  return items;
}

type WeatherHour = { TMP: string; SKY: string; PTY: string; POP: string; PCP: string; SNO: string };

// Per day after the base date, per hour of day: rain in the afternoon of the first day, a
// shower on the second, snow and then rain or snow on the third.
export function weatherAt(dayAhead: number, hour: number): WeatherHour {
  const dry = { PTY: '0', PCP: '강수없음', SNO: '적설없음' };
  const tmp = String((dayAhead === 2 ? -3 : 4) + Math.round(hour / 3));
  if (dayAhead === 0) {
    const rain = ['1mm 미만', '1.0mm', '2.5mm', '30.0~50.0mm', '50.0mm 이상'];
    if (hour >= 13 && hour <= 17)
      return {
        TMP: tmp,
        SKY: '4',
        POP: String(50 + (hour - 13) * 5),
        PTY: '1',
        PCP: rain[hour - 13],
        SNO: '적설없음',
      };
    return { TMP: tmp, SKY: '3', POP: hour < 12 ? '20' : '30', ...dry };
  }
  if (dayAhead === 1) {
    if (hour === 15) return { TMP: tmp, SKY: '3', POP: '60', PTY: '4', PCP: '1.0mm', SNO: '적설없음' };
    if (hour === 16) return { TMP: tmp, SKY: '3', POP: '60', PTY: '4', PCP: '1mm 미만', SNO: '적설없음' };
    return { TMP: tmp, SKY: '1', POP: hour < 12 ? '0' : '10', ...dry };
  }
  if (dayAhead === 2) {
    const snow = ['1cm 미만', '1.2cm', '5.0cm 이상'];
    if (hour >= 3 && hour <= 5)
      return { TMP: tmp, SKY: '4', POP: '80', PTY: '3', PCP: '1mm 미만', SNO: snow[hour - 3] };
    if (hour >= 13 && hour <= 14)
      return {
        TMP: tmp,
        SKY: '4',
        POP: '70',
        PTY: '2',
        PCP: '1.0mm',
        SNO: hour === 13 ? '1cm 미만' : '2.0cm',
      };
    return { TMP: tmp, SKY: '4', POP: '40', ...dry };
  }
  return { TMP: tmp, SKY: '1', POP: '0', ...dry };
}

/** The forecast of one base time for one grid point: every hour after it to the end of the third day. */
export function weatherItems(baseHour: number, nx: number, ny: number): Record<string, unknown>[] {
  const base = kmaDateTime(baseHour);
  const baseDay = Math.floor(baseHour / 24) * 24;
  const items: Record<string, unknown>[] = [];
  for (let hour = baseHour + 1; hour < baseDay + 3 * 24; hour += 1) {
    const at = kmaDateTime(hour);
    const values = weatherAt(Math.floor((hour - baseDay) / 24), hour - Math.floor(hour / 24) * 24);
    for (const category of [
      'TMP',
      'UUU',
      'VVV',
      'VEC',
      'WSD',
      'SKY',
      'PTY',
      'POP',
      'WAV',
      'PCP',
      'REH',
      'SNO',
    ] as const) {
      const value = category in values ? values[category as keyof WeatherHour] : '0';
      items.push({
        baseDate: base.date,
        baseTime: base.time,
        category,
        fcstDate: at.date,
        fcstTime: at.time,
        fcstValue: value,
        nx,
        ny,
      });
    }
  }
  return items;
}

/**
 * A national network for load and timing: a station near the centre of every district of the
 * table (about as many as the portal lists), named after one of its towns, with values that
 * differ from station to station.
 */
export function nationalStations(
  districts: readonly {
    sggName: string;
    province: { shortName: string; fullName: string };
    rows: readonly { umdName: string }[];
  }[],
  centreOf: (index: number) => { latitude: number; longitude: number } | undefined,
): FixtureStation[] {
  const stations: FixtureStation[] = [];
  // Names are unique within a province, as the portal's are.
  const used = new Set<string>();
  districts.forEach((district, index) => {
    const centre = centreOf(index);
    if (!centre) return;
    const towns = district.rows
      .map((row) => row.umdName)
      .filter((town) => !used.has(`${district.province.shortName} ${town}`))
      .filter((town, i, all) => all.indexOf(town) === i)
      .slice(0, 3);
    for (const town of towns) used.add(`${district.province.shortName} ${town}`);
    towns.forEach((town, k) => {
      const pm10 = 15 + ((index * 7 + k * 13) % 70);
      stations.push({
        stationName: town,
        sidoName: district.province.shortName,
        mangName: '도시대기',
        addr: `${district.province.shortName} ${district.sggName} ${town}`,
        latitude: centre.latitude + (k - 1) * 0.01,
        longitude: centre.longitude + (k - 1) * 0.012,
        swapped: (index + k) % 2 === 1,
        values: normal(String(pm10), String(Math.round(pm10 * 0.55))),
      });
    });
  });
  return stations;
}
