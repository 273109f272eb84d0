// Route lists and the move-by-name rule: a route already in the stack is returned to (the
// screens above it close); any other route is pushed.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

export type MiseStackParamList = {
  Mise: undefined;
  MiseSidoInternal: undefined;
  MiseAddrSelect: undefined;
  MiseAddrSelect2: undefined;
  MiseAddrSelect3: undefined;
};

export type MlStackParamList = {
  ml: undefined;
  mlRegion: undefined;
};

export type AppNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'canGoBack'>;

export function goToRoute(navigation: AppNavigation, routeName: string): void {
  navigation.navigate(routeName, undefined, { pop: true });
}
