// The browser tab's title for the shown screen: route names are for the navigator, people read the
// screen's name in their own language ("Brisko · 미세먼지"). A tab is named as its button is, so the
// two never drift apart.
import type { AppTextKey, TextLookup } from '../core/textSets';
import { routes } from '../core/routes';

const screenNames: ReadonlyMap<string, AppTextKey> = new Map<string, AppTextKey>([
  [routes.airTab, 'a11yTabAir'],
  [routes.airPages, 'a11yTabAir'],
  [routes.provinceStations, 'screenStations'],
  [routes.addressLevel, 'a11ySearch'],
  [routes.savedPlaces, 'savedPlacesTitle'],
  [routes.forecastTab, 'a11yTabForecast'],
  [routes.forecastList, 'a11yTabForecast'],
  [routes.forecastRegion, 'a11yRegion'],
  [routes.linksTab, 'a11yTabLinks'],
  [routes.helpTab, 'a11yTabHelp'],
  [routes.main, 'a11yTabAir'],
  [routes.notFound, 'notFoundTitle'],
]);

/** The name people read for a route's screen, or the app's name for a route it has no name for. */
export function screenName(routeName: string | undefined, text: TextLookup): string {
  const key = routeName === undefined ? undefined : screenNames.get(routeName);
  return key === undefined ? text('appTitle') : text(key);
}

/** "Brisko · <screen name>", or the app's name alone for a route it has no name for. */
export function documentTitle(routeName: string | undefined, text: TextLookup): string {
  const key = routeName === undefined ? undefined : screenNames.get(routeName);
  return key === undefined ? text('appTitle') : `${text('appTitle')} · ${text(key)}`;
}
