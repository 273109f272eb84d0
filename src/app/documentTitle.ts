// The browser tab's title for the shown screen: route names are for the navigator, people read the
// screen's name in their own language ("Brisko · 미세먼지"). A tab is named as its button is, so the
// two never drift apart.
import type { AppTextKey, TextLookup } from '../core/textSets';
import {
  AIScreen,
  aiRegionSelectScreen,
  ConfigScreen,
  linkScreen,
  MiseAddrSelect2Screen,
  MiseAddrSelect3Screen,
  MiseAddrSelectScreen,
  MiseScreen,
  MiseSidoInternalScreen,
} from '../core/CommonDef';

const screenNames: ReadonlyMap<string, AppTextKey> = new Map<string, AppTextKey>([
  [MiseScreen, 'a11yTabMise'],
  [MiseSidoInternalScreen, 'screenStations'],
  [MiseAddrSelectScreen, 'a11ySearch'],
  [MiseAddrSelect2Screen, 'a11ySearch'],
  [MiseAddrSelect3Screen, 'a11ySearch'],
  [AIScreen, 'a11yTabMl'],
  [aiRegionSelectScreen, 'a11yRegion'],
  [linkScreen, 'a11yTabLink'],
  [ConfigScreen, 'a11yTabConfig'],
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
