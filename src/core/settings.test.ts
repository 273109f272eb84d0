/*
 * Covers how page settings become addresses: first the joining rule alone, then the whole settings
 * object built from environment variables. That object is computed once, when its module loads, so
 * the second part loads a separate copy of the module after setting the variables.
 */
import { onServiceHost, type Settings } from './settings';

describe('onServiceHost', () => {
  it.each([
    ['a path joins the service host', '/local-pages/aqi-en', 'http://127.0.0.1:9000/local-pages/aqi-en'],
    ['a full address stays as it is', 'https://aqicn.org/map/', 'https://aqicn.org/map/'],
    ['a scheme-relative address is not a path', '//cdn.example/x', '//cdn.example/x'],
    [
      'a hash stays with its path',
      '/local-pages/pm10-null#current/x',
      'http://127.0.0.1:9000/local-pages/pm10-null#current/x',
    ],
  ])('%s', (_rule, value, expected) => {
    expect(onServiceHost(value, 'http://127.0.0.1:9000')).toBe(expected);
  });
});

describe('settings read at start', () => {
  // A copy, not a reference: loadSettings writes into process.env itself, so a plain reference
  // would change with it and restore nothing.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function loadSettings(env: Record<string, string>): Settings {
    Object.assign(process.env, env);
    let loaded: Settings | undefined;
    // The isolated registry forces the module to run again and read the variables just set; a
    // cached copy would keep the earlier values. The callback runs synchronously, so the result is
    // assigned before the return.
    jest.isolateModules(() => {
      loaded = (require('./settings') as typeof import('./settings')).settings;
    });
    return loaded!;
  }

  it('puts the page settings given as paths on the service host, and leaves the others', () => {
    // The service address ends in a slash on purpose: it is stripped before joining, so the
    // expected addresses have a single slash after port 9000.
    const settings = loadSettings({
      EXPO_PUBLIC_AIRSERVICE_URL: 'http://127.0.0.1:9000/',
      EXPO_PUBLIC_AQI_KOREA_EN_URL: '/local-pages/aqi-en',
      EXPO_PUBLIC_PM25_NULL_URL: '/local-pages/pm25-null',
      EXPO_PUBLIC_PRIVACY_URL: '/local-pages/privacy',
      EXPO_PUBLIC_AQI_SCALE_URL_EN: '/local-pages/aqi-scale-en',
      EXPO_PUBLIC_PM10_KAQ_URL: 'https://model.example/PM10.gif',
    });
    expect(settings).toMatchObject({
      aqiKoreaEnUrl: 'http://127.0.0.1:9000/local-pages/aqi-en',
      pm25nullUrl: 'http://127.0.0.1:9000/local-pages/pm25-null',
      privacyUrl: 'http://127.0.0.1:9000/local-pages/privacy',
      aqiScaleUrlEn: 'http://127.0.0.1:9000/local-pages/aqi-scale-en',
      pm10kaqUrl: 'https://model.example/PM10.gif',
    });
  });
});
