// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each is read by its
// literal name. Defaults point at the local test service, so a plain build talks to `npm start`.
import { defaultDevToken, defaultServicePort } from './serviceAccess';
import { defaultServiceHost } from './serviceHost';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * A page setting given as a path ("/local-pages/aqi-en") lives on AirService's host, so a build
 * can point at the test service before anyone knows the port it will listen on.
 */
export function onServiceHost(value: string, baseUrl: string): string {
  return value.startsWith('/') && !value.startsWith('//') ? `${baseUrl}${value}` : value;
}

export type Settings = {
  /** Scheme and host of AirService, without a trailing slash. */
  serviceBaseUrl: string;
  /** The access token sent in the TARNO_AUTHTOKEN header; never logged. */
  tokenValue: string;
  pm10kaqUrl: string;
  pm25kaqUrl: string;
  pm10nullUrl: string;
  pm25nullUrl: string;
  aqiKoreaUrl: string;
  aqiKoreaEnUrl: string;
  /** Domain credited in the titles of the link pages. */
  aqiSiteName: string;
  kaqSiteName: string;
  nullSiteName: string;
  aqiMapUrlKo: string;
  aqiMapUrlEn: string;
  aqiScaleUrlKo: string;
  aqiScaleUrlEn: string;
  privacyUrl: string;
  storeUrl: string;
  developerCredit: string;
  adUnitId: string;
  /** Faults a browser test may ask for (a screen that fails to draw); off in every other build. */
  testHooks: boolean;
};

const serviceBaseUrl = pick(
  process.env.EXPO_PUBLIC_AIRSERVICE_URL,
  defaultServiceHost(defaultServicePort),
).replace(/\/+$/, '');

function pickPage(value: string | undefined, fallback: string): string {
  return onServiceHost(pick(value, fallback), serviceBaseUrl);
}

export const settings: Settings = {
  serviceBaseUrl,
  tokenValue: pick(process.env.EXPO_PUBLIC_AIRSERVICE_TOKEN, defaultDevToken),
  pm10kaqUrl: pickPage(
    process.env.EXPO_PUBLIC_PM10_KAQ_URL,
    'https://www.kaq.or.kr/kaq/modelimg_CASE4/PM10.09km.animation.gif',
  ),
  pm25kaqUrl: pickPage(
    process.env.EXPO_PUBLIC_PM25_KAQ_URL,
    'https://www.kaq.or.kr/kaq/modelimg_CASE4/PM2_5.09km.animation.gif',
  ),
  pm10nullUrl: pickPage(
    process.env.EXPO_PUBLIC_PM10_NULL_URL,
    'https://earth.nullschool.net/#current/particulates/surface/level/overlay=pm10/orthographic=-232.80,36.75,3000',
  ),
  pm25nullUrl: pickPage(
    process.env.EXPO_PUBLIC_PM25_NULL_URL,
    'https://earth.nullschool.net/#current/particulates/surface/level/overlay=pm2.5/orthographic=-232.80,36.75,3000',
  ),
  aqiKoreaUrl: pickPage(
    process.env.EXPO_PUBLIC_AQI_KOREA_URL,
    'https://aqicn.org/map/kr/#@g/37.001/120.8586/5z',
  ),
  aqiKoreaEnUrl: pickPage(
    process.env.EXPO_PUBLIC_AQI_KOREA_EN_URL,
    'https://aqicn.org/map/#@g/37.001/120.8586/5z',
  ),
  aqiSiteName: pick(process.env.EXPO_PUBLIC_AQI_SITE_NAME, 'aqicn.org'),
  kaqSiteName: pick(process.env.EXPO_PUBLIC_KAQ_SITE_NAME, 'kaq.or.kr'),
  nullSiteName: pick(process.env.EXPO_PUBLIC_NULL_SITE_NAME, 'earth'),
  aqiMapUrlKo: pickPage(
    process.env.EXPO_PUBLIC_AQI_MAP_URL_KO,
    'https://aqicn.org/map/kr/#@g/36.4318/127.8469/7z',
  ),
  aqiMapUrlEn: pickPage(
    process.env.EXPO_PUBLIC_AQI_MAP_URL_EN,
    'https://aqicn.org/map/#@g/36.4318/127.8469/7z',
  ),
  aqiScaleUrlKo: pickPage(process.env.EXPO_PUBLIC_AQI_SCALE_URL_KO, 'https://aqicn.org/scale/kr/'),
  aqiScaleUrlEn: pickPage(process.env.EXPO_PUBLIC_AQI_SCALE_URL_EN, 'https://aqicn.org/scale/'),
  privacyUrl: pickPage(process.env.EXPO_PUBLIC_PRIVACY_URL, `${serviceBaseUrl}/privacy`),
  storeUrl: pick(
    process.env.EXPO_PUBLIC_STORE_URL,
    'https://play.google.com/store/apps/details?id=com.brisko.briskor',
  ),
  developerCredit: pick(process.env.EXPO_PUBLIC_DEVELOPER_CREDIT, 'brisko.app'),
  // The ads SDK's public test unit, so a build without a unit of its own never shows real ads.
  adUnitId: pick(process.env.EXPO_PUBLIC_AD_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111'),
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1',
};
