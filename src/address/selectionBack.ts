// Hardware back while the address selection is open: the handler lives on the first screen,
// which stays beneath the other two, so it closes whichever screen is on top of the stack.
import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

export function closeTopScreen(navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'dispatch'>): void {
  const state = navigation.getState();
  if (!state) return;
  const top = state.routes[state.index];
  // Without the top route as its source, a pop sent from the first screen would close that
  // screen itself and leave the ones above it.
  navigation.dispatch({ ...StackActions.pop(), source: top.key, target: state.key });
}
