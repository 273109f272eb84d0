// The move-by-name rule of the app's stacks: a route already in the stack is returned to (the
// screens above it close); any other route is pushed. The route names and what each route is
// given are in ./routes.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export type AppNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'canGoBack'>;

export function goToRoute(navigation: AppNavigation, routeName: string, params?: object): void {
  navigation.navigate(routeName, params, { pop: true });
}
