// The localized text sets by key: "ko" gets Korean, "jp" exists as its own set, every other
// language gets English. Pure: the set in use is chosen from the device in ./appTexts.
import { helpPathEn, helpPathJa, helpPathKo } from './serviceAccess';
import { settings } from './settings';

const en = {
  // The language the set's texts are written in, as the page declares it (a BCP 47 tag).
  languageTag: 'en',
  appTitle: 'Brisko',
  back: 'Back',
  AppDesc: 'Brisko Air Quality Info App',
  configDesc: 'Air quality information for Korea only.',
  configDesc2: '(PM10, PM2.5, O3, NO2, CO, SO2)',
  configDesc3: 'Air quality information is updated every hour.',
  configDesc4: 'Forecasts: the AirKorea fine-dust forecast and the KMA weather forecast.',
  configDesc6:
    "Text follows your device's text size up to twice as large; a screen scrolls when it needs the room.",
  developedby: `Developed by: ${settings.developerCredit}`,
  helplink: `${settings.serviceBaseUrl}${helpPathEn}`,
  aqilink: settings.aqiMapUrlEn,
  aqiScaleLink: settings.aqiScaleUrlEn,
  // The terms of use of the AirKorea data ask for this credit and the note on real-time figures.
  miseSource:
    'Source: Ministry of Environment / Korea Environment Corporation (AirKorea), Korea Meteorological Administration (KMA)\n' +
    'Real-time figures are unconfirmed and may change after review.',
  noAddress: 'Please, select address.',
  selectAddress: 'Please, select address.',
  GPS: 'Please, check GPS.',
  weatherAmount: 'Amount',
  pm10: 'PM10: ',
  pm25: 'PM2.5: ',
  O3: 'O3: ',
  No2: 'NO2: ',
  Co: 'CO: ',
  So2: 'SO2: ',
  avg24: ' (24-hour average)',
  station: 'Air Quality Station: ',
  goodBehavior: 'Good (Enjoy clean air)',
  normalBehavior: 'Moderate (no outdoor activity restrictions)',
  badBehavior: 'Bad (Avoid long outdoor activities; wearing a mask is recommended)',
  verybadBehavior: 'Very bad (Refrain from outdoor activities; wear a mask)',
  aqiGood: '0-50\n\nGood',
  aqiModerate: '51-100\n\nModerate',
  aqiWarning: '101-150\n\nUnhealthy\nfor\nSensitive\nGroups',
  aqiBad: '151-200\n\nUnhealthy',
  aqiVeryBad: '201-300\n\nVery\nUnhealthy',
  aqiHazardous: '301-\n\nHazardous',
  PrivacyPolicy: 'Privacy Policy',
  privacylink: settings.privacyUrl,
  busan: 'Busan',
  chungbuk: 'Chungbuk',
  chungnam: 'Chungnam',
  daegu: 'Daegu',
  daejeon: 'Daejeon',
  gangwon: 'Gangwon',
  gwangju: 'Gwangju',
  gyeongbuk: 'Gyeongbuk',
  gyeonggi: 'Gyeonggi',
  gyeongnam: 'Gyeongnam',
  incheon: 'Incheon',
  jeju: 'Jeju',
  jeonbuk: 'Jeonbuk',
  jeonnam: 'Jeonnam',
  sejong: 'Sejong',
  seoul: 'Seoul',
  ulsan: 'Ulsan',
  // Accessibility labels of icon-only controls.
  a11yTabMise: 'Air quality',
  a11yTabMl: 'Forecast',
  a11yTabLink: 'Pollution maps',
  a11yTabConfig: 'Help',
  a11yReload: 'Reload',
  a11yMap: 'Open map',
  a11ySearch: 'Select address',
  a11yRegion: 'Select region',
  a11yDetail: 'Show details',
  a11ySwitchDisplay: 'Switch pie or bar',
  a11yHelp: 'Help page',
  a11yShare: 'Share',
  a11yClose: 'Close',
  a11yBusy: 'Loading',
  linkCopied: 'Link copied',
  // The name of the province detail screen in the browser's title; other screens reuse the
  // name of the control that opens them.
  screenStations: 'Air quality by station',
  // The loading face when the first join cannot reach the service.
  serviceUnreachable: 'Cannot reach the air quality service.',
  retryingSoon: 'Check the connection. The app tries again by itself.',
  retryNow: 'Try again',
  // What could not be loaded when a request for a newly chosen place failed.
  stationsNotLoaded: 'The stations could not be loaded.',
  valuesNotLoaded: 'The values could not be loaded.',
  stationsTitle: '{province} stations',
  // A province with no averages on the map, for a screen reader.
  noData: 'no data',
  // The face of a screen that failed to draw; its button is retryNow's.
  screenFailed: 'This screen could not be shown',
  // The grading standards: the caption of every screen that shows a grade, and the choice.
  standardBrisko: 'Brisko (stricter)',
  standardNational: 'National standard',
  standardWho2021: 'WHO 2021',
  standardBriskoDesc: "The app's own scale, stricter on fine dust than the national one",
  standardNationalDesc: 'The grades of AirKorea and the Ministry of Environment',
  standardWho2021Desc: 'The WHO air quality guideline levels of 2021',
  standardChoiceTitle: 'Grading standard',
  gradeTableTitle: 'Grade bands: {standard}',
  gradeTablePollutant: 'Pollutant',
  // The measurement's time and age on the air pages; {time} is the hour in Korea.
  measuredAt: 'Measured {time}',
  monthDay: '{month}/{day}',
  ageJustNow: 'just now',
  ageMinutes: '{minutes} min ago',
  ageHours: '{hours} h ago',
  ageHoursMinutes: '{hours} h {minutes} min ago',
  ageDays: '{days} d ago',
  dataLate: 'The data are late: the air now may differ.',
  // The station whose values the page shows, and how far it is from the device.
  stationName: '{station} station',
  stationDistance: '{km} km',
  // The pager's page indicator.
  pageGps: 'My location',
  pageSido: 'Nationwide',
  pageAddress: 'Chosen address',
  pageAqi: 'AQI',
  pagerPages: 'Air quality pages',
  // The forecast's legend and the region now chosen.
  forecastGrades: 'Forecast grades (national forecast)',
  pastForecast: 'already past',
  currentRegion: 'chosen',
};

export type AppTextKey = keyof typeof en;
export type AppTextSet = Record<AppTextKey, string>;
/** The text of a key: `appTexts` in the app, so pure modules take it as a parameter. */
export type TextLookup = (key: AppTextKey) => string;

/** A text with its {name} places filled: fillText('{n} min ago', { n: 4 }) is "4 min ago". */
export function fillText(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : place,
  );
}

const ko: AppTextSet = {
  ...en,
  languageTag: 'ko',
  back: '뒤로 가기',
  AppDesc: 'Brisko 미세먼지 정보 앱',
  configDesc: '한국 내 미세먼지 정보 제공',
  configDesc3: '매시간 미세먼지 수치를 업데이트합니다.',
  configDesc4: '예보: 에어코리아 미세먼지 예보, 기상청 단기예보',
  configDesc6:
    '글자는 기기의 글자 크기 설정을 따라 두 배까지 커지고, 자리가 모자라면 화면을 스크롤할 수 있습니다.',
  helplink: `${settings.serviceBaseUrl}${helpPathKo}`,
  aqilink: settings.aqiMapUrlKo,
  aqiScaleLink: settings.aqiScaleUrlKo,
  miseSource:
    '자료 출처: 환경부/한국환경공단(에어코리아), 기상청\n실시간 자료는 미확정 자료로, 검증 후 바뀔 수 있습니다.',
  noAddress: '주소(읍,면,동) 선택',
  selectAddress: '주소 선택해 주세요.',
  GPS: 'GPS 확인해 주세요',
  weatherAmount: '예상량',
  avg24: ' (24시간 평균)',
  station: '미세먼지 측정소: ',
  goodBehavior: '좋음 (맑은 공기를 즐기세요)',
  normalBehavior: '보통 (실외활동 제약 없음)',
  badBehavior: '나쁨 (장시간 실외활동 삼가 및 마스크 착용 권장)',
  verybadBehavior: '매우 나쁨 (실외활동 자제 및 마스크 착용 필수)',
  aqiGood: '0-50\n\n좋음',
  aqiModerate: '51-100\n\n보통',
  aqiWarning: '101-150\n\n주의\n민감군 영향',
  aqiBad: '151-200\n\n나쁨\n(건강 해로운)',
  aqiVeryBad: '201-300\n\n매우 나쁨\n(건강 해로운)',
  aqiHazardous: '301-\n\n위험\n(외출금지)',
  busan: '부산',
  chungbuk: '충북',
  chungnam: '충남',
  daegu: '대구',
  daejeon: '대전',
  gangwon: '강원',
  gwangju: '광주',
  gyeongbuk: '경북',
  gyeonggi: '경기',
  gyeongnam: '경남',
  incheon: '인천',
  jeju: '제주',
  jeonbuk: '전북',
  jeonnam: '전남',
  sejong: '세종',
  seoul: '서울',
  ulsan: '울산',
  a11yTabMise: '미세먼지',
  a11yTabMl: '예보',
  a11yTabLink: '오염 지도',
  a11yTabConfig: '도움말',
  a11yReload: '새로고침',
  a11yMap: '지도 열기',
  a11ySearch: '주소 선택',
  a11yRegion: '지역 선택',
  a11yDetail: '자세히 보기',
  a11ySwitchDisplay: '파이 또는 막대 전환',
  a11yHelp: '도움말 페이지',
  a11yShare: '공유',
  a11yClose: '닫기',
  a11yBusy: '불러오는 중',
  linkCopied: '링크가 복사되었습니다',
  screenStations: '측정소별 미세먼지',
  serviceUnreachable: '미세먼지 서비스에 연결할 수 없습니다.',
  retryingSoon: '인터넷 연결을 확인해 주세요. 잠시 후 자동으로 다시 시도합니다.',
  retryNow: '다시 시도',
  stationsNotLoaded: '측정소 정보를 불러오지 못했습니다.',
  valuesNotLoaded: '측정값을 불러오지 못했습니다.',
  stationsTitle: '{province} 측정소',
  noData: '자료 없음',
  screenFailed: '이 화면을 표시할 수 없습니다',
  standardBrisko: '앱 기준(WHO 권고 반영)',
  standardNational: '환경부 기준',
  standardWho2021: 'WHO 2021',
  standardBriskoDesc: '앱의 기본 등급, 미세먼지를 국가 기준보다 엄격하게 봅니다',
  standardNationalDesc: '에어코리아와 환경부가 쓰는 등급입니다',
  standardWho2021Desc: '세계보건기구 대기질 가이드라인(2021)의 농도입니다',
  standardChoiceTitle: '등급 기준',
  gradeTableTitle: '등급표: {standard}',
  gradeTablePollutant: '항목',
  measuredAt: '{time} 측정',
  monthDay: '{month}월 {day}일',
  ageJustNow: '방금',
  ageMinutes: '{minutes}분 전',
  ageHours: '{hours}시간 전',
  ageHoursMinutes: '{hours}시간 {minutes}분 전',
  ageDays: '{days}일 전',
  dataLate: '측정 자료가 늦어지고 있습니다. 지금 공기와 다를 수 있습니다.',
  stationName: '{station} 측정소',
  stationDistance: '{km} km',
  pageGps: '내 위치',
  pageSido: '전국',
  pageAddress: '선택 주소',
  pageAqi: 'AQI',
  pagerPages: '미세먼지 페이지',
  forecastGrades: '예보 등급(환경부 예보)',
  pastForecast: '지난 시각',
  currentRegion: '선택됨',
};

// The English texts with the Japanese help page and a few Japanese ones (its own good and
// very-bad advice were typo'd copies of the English ones).
const jp: AppTextSet = {
  ...en,
  helplink: `${settings.serviceBaseUrl}${helpPathJa}`,
  screenFailed: 'この画面を表示できません',
  retryNow: '再試行',
};

export const appTextSets: Record<string, AppTextSet> = { en, ko, jp };

/** The set named by the language code, English when there is none ("ja" has no set of its own). */
export function textSetFor(languageCode: string): AppTextSet {
  return Object.prototype.hasOwnProperty.call(appTextSets, languageCode) ? appTextSets[languageCode] : en;
}
