// The navigator's route names. They are the navigator's own: never stored and never shown (the
// browser's title names a screen in the user's language, app/documentTitle), so a name may change
// freely; each says which screen it is.
export const routes = {
  /** The first tab: the air-quality stack. */
  airTab: 'AirTab',
  /** The air tab's first screen: the pager of the four air pages (air/AirTab). */
  airPages: 'AirPages',
  /** A province's stations (air/ProvinceStationsScreen). */
  provinceStations: 'ProvinceStations',
  /** One level of the address selection (address/AddressLevelScreen), its level a parameter. */
  addressLevel: 'AddressLevel',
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

/** Whose address the selection chooses: the address page's or the AQI page's. */
export type AddressChoiceFor = 'address' | 'aqi';

/**
 * A level of the address selection, for whom it chooses, and the key chosen on the level above
 * (the map key of a sido on level 2, of a sgg on level 3).
 */
export type AddressLevelParams =
  | { level: 1; choosing: AddressChoiceFor }
  | { level: 2; choosing: AddressChoiceFor; sido: string }
  | { level: 3; choosing: AddressChoiceFor; sgg: string };

/** What each route of the air stack is given. */
export type AirStackParamList = {
  AirPages: undefined;
  /** The province by its English name, as the map's markers key it ("Seoul"). */
  ProvinceStations: { province: string };
  AddressLevel: AddressLevelParams;
};

export type ForecastStackParamList = {
  ForecastList: undefined;
  ForecastRegion: undefined;
};
