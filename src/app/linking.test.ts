/*
 * Runs the app's linking config through React Navigation's own path functions, so the addresses
 * are tested as the navigator reads and writes them. Paths are turned into navigation state and
 * compared by screen names and params, then some are turned back into paths. The last tests
 * compare the config with the path table and with isAppPath, so these agree on what counts as an
 * address.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { isAppPath, screenPaths } from '../core/appPaths';
import { linkingConfig } from './linking';

type Options = Parameters<typeof getStateFromPath>[1];
const options = linkingConfig as unknown as Options;

/** The screens a path opens, outermost first, with the innermost screen's params. */
function opened(path: string): { screens: string[]; params: unknown } {
  const screens: string[] = [];
  let params: unknown;
  // An unmatched path can give undefined here; the loop then does not run and the list of screens
  // stays empty.
  let state = getStateFromPath(path, options) as
    { index?: number; routes: { name: string; params?: unknown; state?: unknown }[] } | undefined;
  while (state) {
    // A state read from a path may leave out its index, and then its last route is the one shown.
    // For /stations/busan the stack holds AirPages and ProvinceStations, so ProvinceStations is
    // taken.
    const route = state.routes[state.index ?? state.routes.length - 1];
    screens.push(route.name);
    // Overwritten at each level, so what remains belongs to the innermost screen, even when that
    // is undefined.
    params = route.params;
    state = route.state as typeof state;
  }
  return { screens, params };
}

describe('the addresses of the screens', () => {
  it.each([
    ['/', ['Main', 'AirTab', 'AirPages'], undefined],
    ['/map', ['Main', 'AirTab', 'AirPages'], { page: 'map' }],
    ['/aqi', ['Main', 'AirTab', 'AirPages'], { page: 'aqi' }],
    ['/stations/busan', ['Main', 'AirTab', 'ProvinceStations'], { province: 'Busan' }],
    ['/address/select/1', ['Main', 'AirTab', 'AddressLevel'], { choosing: 'address', level: 1 }],
    [
      '/aqi/select/3/서울특별시/서울특별시 중구',
      ['Main', 'AirTab', 'AddressLevel'],
      { choosing: 'aqi', level: 3, sido: '서울특별시', sgg: '서울특별시 중구' },
    ],
    ['/places', ['Main', 'AirTab', 'SavedPlaces'], undefined],
    ['/forecast', ['Main', 'ForecastTab', 'ForecastList'], undefined],
    ['/forecast/regions', ['Main', 'ForecastTab', 'ForecastRegion'], undefined],
    ['/maps/2', ['Main', 'LinksTab'], { page: 2 }],
    ['/help', ['Main', 'HelpTab'], undefined],
    ['/stations/atlantis', ['NotFound'], undefined],
    ['/maps/9', ['NotFound'], undefined],
    ['/no/such/screen', ['NotFound'], undefined],
  ])('%s opens %p', (path, screens, params) => {
    const shown = opened(path);
    expect(shown.screens).toEqual(screens);
    // Rows with undefined params check the screens alone.
    if (params !== undefined) expect(shown.params).toEqual(params);
  });

  it.each([
    '/',
    '/map',
    '/stations/busan',
    '/address/select/2/서울특별시',
    '/aqi/select/3/서울특별시/서울특별시 중구',
    '/forecast/regions',
    '/maps/3',
    '/help',
  ])('%s is written back as it was read', (path) => {
    const state = getStateFromPath(path, options);
    // The writer percent-encodes Korean letters and spaces, so the result is decoded before it is
    // compared with the readable path.
    expect(decodeURIComponent(getPathFromState(state as never, options as never))).toBe(path);
  });

  it('puts the first screen of a stack beneath a pasted address, so its back stays in the app', () => {
    const state = getStateFromPath('/stations/busan', options) as unknown as {
      routes: { state: { routes: { state: { routes: { name: string }[] } }[] } }[];
    };
    // The two outer steps go through Main and AirTab; the routes inside are the stack from bottom
    // to top, so back from ProvinceStations leads to AirPages.
    expect(state.routes[0].state.routes[0].state.routes.map((route) => route.name)).toEqual([
      'AirPages',
      'ProvinceStations',
    ]);
  });

  it('gives every address of the path table a screen', () => {
    const linked: string[] = [];
    // Every text in the config is a path; parse and stringify hold functions.
    const walk = (config: unknown): void => {
      // Strings are collected and objects are walked deeper; functions, numbers and null match
      // neither branch and are passed over.
      if (typeof config === 'string') linked.push(config);
      else if (config && typeof config === 'object') Object.values(config).forEach(walk);
    };
    walk(linkingConfig.screens);
    // Comparing the leftover paths with an empty list makes a failure name the addresses that no
    // screen has.
    expect(Object.values(screenPaths).filter((path) => !linked.includes(path))).toEqual([]);
  });

  it('answers the same addresses the service knows as the app', () => {
    // Each path is paired with its result so that a failure shows which address was answered
    // differently.
    for (const path of ['/', '/map', '/stations/jeju', '/address/select/1', '/forecast', '/maps/5', '/help'])
      expect([path, isAppPath(path)]).toEqual([path, true]);
    for (const path of ['/stations/atlantis', '/maps/0', '/nowhere', '/forecast/x', '/index.html'])
      expect([path, isAppPath(path)]).toEqual([path, false]);
  });
});
