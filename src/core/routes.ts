// The navigator's route names. They are the navigator's own: never stored and never shown (the
// browser's title names a screen in the user's language, app/documentTitle), so a name may change
// freely; each says which screen it is.
import type { SavedPlaceOutcome } from './savedPlaces';

export const routes = {
  /** The root stack: the four tabs, and the screen for an address the app does not know. */
  main: 'Main',
  notFound: 'NotFound',
  /** The first tab: the air-quality stack. */
  airTab: 'AirTab',
  /** The air tab's first screen: the pager of the four air pages (air/AirTab). */
  airPages: 'AirPages',
  /** A province's stations (air/ProvinceStationsScreen). */
  provinceStations: 'ProvinceStations',
  /** One level of the address selection (address/AddressLevelScreen), its level a parameter. */
  addressLevel: 'AddressLevel',
  /** The places a person keeps, with their values (air/SavedPlacesScreen). */
  savedPlaces: 'SavedPlaces',
  /** The second tab: the forecast stack. */
  forecastTab: 'ForecastTab',
  forecastList: 'ForecastList',
  forecastRegion: 'ForecastRegion',
  /** The third tab: the outside pollution maps. */
  linksTab: 'LinksTab',
  /** The fourth tab: help, the grading standard and sharing. */
  helpTab: 'HelpTab',
} as const;

/** The three levels of the address selection: province (sido), city (sgg), town (umd). */
export type AddressLevel = 1 | 2 | 3;

/** Whose address the selection chooses: the address page's or the AQI page's, or a place to keep. */
export type AddressChoiceFor = 'address' | 'aqi' | 'savedPlace';

/**
 * A level of the address selection, for whom it chooses, and the key chosen on the level above
 * (the map key of a sido on level 2, of a sgg on level 3).
 */
export type AddressLevelParams =
  /** `search`: the search field above the first level takes the keyboard at once. */
  | { level: 1; choosing: AddressChoiceFor; search?: boolean }
  | { level: 2; choosing: AddressChoiceFor; sido: string }
  | { level: 3; choosing: AddressChoiceFor; sido?: string; sgg: string };

/** What each route of the air stack is given. */
export type AirStackParamList = {
  /** The pager's page as the address names it ("map"); none for the first. */
  AirPages: { page?: string } | undefined;
  /** The province by its English name, as the map's markers key it ("Seoul"). */
  ProvinceStations: { province: string };
  AddressLevel: AddressLevelParams;
  /** How keeping a place chosen in the search went, when it returns here. */
  SavedPlaces: { kept?: SavedPlaceOutcome } | undefined;
};

/** The places of the air tab's four pages in its pager, for screens that return to one of them. */
export const pagerPages = { gps: 0, sido: 1, address: 2, aqi: 3 } as const;

/** The link tab's pager page, counted from 1 as the address shows it. */
export type LinksTabParams = { page?: number } | undefined;

export type ForecastStackParamList = {
  ForecastList: undefined;
  ForecastRegion: undefined;
};
