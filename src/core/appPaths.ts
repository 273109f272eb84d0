// The web app's addresses: one path pattern per screen (React Navigation's linking patterns: a
// `:name` segment is a parameter, `(a|b)` limits it, `?` makes it optional). The app's linking
// is built from this table, the service answers these paths with the app's page (any other with
// its "not found"), and the service worker starts the app from its cache for them offline. A new
// screen's address is one more line here.
import { provinces } from './provinces';

const provinceNames = provinces.map((province) => province.engName.toLowerCase()).join('|');

/** The pager of the air tab: its pages as the address names them (the first has no name). */
export const airPageNames = ['', 'map', 'address', 'aqi'] as const;
export type AirPageName = (typeof airPageNames)[number];

/** The link tab's pages are numbered from 1 in the address. */
export const linkPageCount = 5;

export const screenPaths = {
  airPages: `:page(${airPageNames.filter(Boolean).join('|')})?`,
  provinceStations: `stations/:province(${provinceNames})`,
  addressLevel: ':choosing(address|aqi|places)/select/:level(1|2|3)/:sido?/:sgg?',
  savedPlaces: 'places',
  forecastList: 'forecast',
  forecastRegion: 'forecast/regions',
  linksTab: `maps/:page(${Array.from({ length: linkPageCount }, (_, i) => i + 1).join('|')})?`,
  helpTab: 'help',
} as const;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A path pattern as a regular expression over a URL's path ("/stations/busan"). */
export function patternRegExp(pattern: string): RegExp {
  let source = '';
  for (const segment of pattern.split('/').filter(Boolean)) {
    const param = /^:[A-Za-z]+(?:\((.*)\))?(\?)?$/.exec(segment);
    const part = param ? `(?:${param[1] ?? '[^/]+'})` : escape(segment);
    source += param?.[2] ? `(?:\\/${part})?` : `\\/${part}`;
  }
  return new RegExp(`^${source}\\/?$`, 'i');
}

export const appPathPatterns: readonly RegExp[] = Object.values(screenPaths).map(patternRegExp);

/** Whether a URL path is an address of the app. */
export function isAppPath(pathName: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(pathName);
  } catch {
    return false;
  }
  return path === '/' || appPathPatterns.some((pattern) => pattern.test(path));
}

/** The air pager's page (0 to 3) of the address's page name; the first for none or another. */
export function airPageIndex(name: string | undefined): number {
  const index = airPageNames.indexOf((name ?? '') as AirPageName);
  return index < 0 ? 0 : index;
}

/** The page name of the air pager's page, undefined for the first (its address is "/"). */
export function airPageName(index: number): AirPageName | undefined {
  const name = airPageNames[index];
  return name === '' ? undefined : name;
}
