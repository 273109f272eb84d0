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

/** What each route of the air stack is given. */
export type AirStackParamList = {
  AirPages: undefined;
  ProvinceStations: undefined;
  AddressLevel: { level: AddressLevel };
};

export type ForecastStackParamList = {
  ForecastList: undefined;
  ForecastRegion: undefined;
};
