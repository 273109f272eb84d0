// Localized texts by key. The set is chosen once at start from the device language code:
// "ko" gets Korean, "jp" exists as its own set, every other language gets English.
import { helpPathEn, helpPathJa, helpPathKo } from '../service/endpointPaths';
import { getLanguageCode } from './device';
import { settings } from './settings';

const en = {
  appTitle: 'Brisko',
  back: 'Back',
  AppDesc: 'Brisko Air Quality Info App',
  configDesc: 'Supprt only Korea Air Quality Info.',
  configDesc2: '(PM 10, PM 2.5, O3, NO2, CO, SO2)',
  configDesc3: 'Every hour update Air quality Info.',
  configDesc4: 'Air Quality Prediction developed by Google TensorFlow.',
  configDesc6: 'If you are setting zoom up display this app is not viewing well.',
  developedby: `Developed by: ${settings.developerCredit}`,
  checkserver: 'Sorry, currently Korea Environment Ministy check server.',
  helplink: `${settings.serviceBaseUrl}${helpPathEn}`,
  aqilink: settings.aqiMapUrlEn,
  aqiScaleLink: settings.aqiScaleUrlEn,
  miseSource: 'Air quality data source : Korea Environment Ministy.',
  noAddress: 'Please, select address.',
  selectAddress: 'Please, select address.',
  GPS: 'Please, check GPS.',
  weatherAmount: 'Amount',
  pm10: 'PM10: ',
  pm25: 'PM2.5: ',
  O3: 'O3: ',
  No2: 'No2: ',
  Co: 'Co: ',
  So2: 'So2: ',
  avg24: ' (24 hour average)',
  station: 'Air Quality Station: ',
  goodBehavior: 'Good (Enjoy clean air)',
  normalBehavior: 'Moderate (no outdoor activity restrictions)',
  badBehavior: 'Bad (Avoid long-term outdoor activities and wearing a mask)',
  verybadBehavior: 'Very bad (No outdoor activities and wearing a mask)',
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
  linkCopied: 'Link copied',
};

export type AppTextKey = keyof typeof en;
export type AppTextSet = Record<AppTextKey, string>;

const ko: AppTextSet = {
  ...en,
  back: '뒤로 가기',
  AppDesc: 'Brisko 미세먼지 정보 앱',
  configDesc: '한국 내 미세먼지 정보 제공',
  configDesc3: '매시간 미세먼지 수치 업데이트 합니다.',
  configDesc4: '미세먼지 예보는 구글 인공지능 라이브러리로 개발되었습니다.',
  configDesc6: '크게 보기 설정 하면 앱 수치가 잘 보이지 않을 수 있습니다.',
  checkserver: '죄송합니다. 한국 환경공단 서버 점겅중입니다.',
  helplink: `${settings.serviceBaseUrl}${helpPathKo}`,
  aqilink: settings.aqiMapUrlKo,
  aqiScaleLink: settings.aqiScaleUrlKo,
  miseSource: '정보출처:한국환경공단(환경부) 확정전 실시간 데이터입니다.',
  noAddress: '주소(읍,면,동) 선택',
  selectAddress: '주소 선택해 주세요.',
  GPS: 'GPS 확인해 주세요',
  weatherAmount: '예상량',
  avg24: ' (24 시간 평균)',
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
  linkCopied: '링크가 복사되었습니다',
};

const jp: AppTextSet = {
  ...en,
  helplink: `${settings.serviceBaseUrl}${helpPathJa}`,
  miseSource: 'Air quality source : Korea Environment Ministy.',
  goodBehavior: 'Good (enjoy clear air)',
  verybadBehavior: 'Very bad (No outdoor activities and  wearing a mask)',
};

export const appTextSets: Record<string, AppTextSet> = { en, ko, jp };

/** The set named by the language code, English when there is none ("ja" has no set of its own). */
export function textSetFor(languageCode: string): AppTextSet {
  return Object.prototype.hasOwnProperty.call(appTextSets, languageCode) ? appTextSets[languageCode] : en;
}

let chosen: AppTextSet | undefined;

/** The text of a key in the set chosen at start. */
export function appTexts(key: AppTextKey): string {
  chosen ??= textSetFor(getLanguageCode());
  return chosen[key];
}

/** Tests pick the language; the app never changes it after start. */
export function resetAppTextsForTests(languageCode?: string): void {
  chosen = languageCode === undefined ? undefined : textSetFor(languageCode);
}
