// The move-by-name rule of the app's stacks: a route already in the stack is returned to (the
// screens above it close); any other route is pushed. The route names and what each route is
// given are in ./routes.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AirStackParamList, ForecastStackParamList } from './routes';

/** The navigation of a screen of the air stack, its routes and their params typed. */
export type AirNavigation = NativeStackNavigationProp<AirStackParamList>;
export type ForecastNavigation = NativeStackNavigationProp<ForecastStackParamList>;

export type AppNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'canGoBack'>;

export function goToRoute(navigation: AppNavigation, routeName: string, params?: object): void {
  // Params merge into those of a route returned to: the pager keeps its page (and its address).
  navigation.navigate(routeName, params, { pop: true, merge: true });
}
