// Component tests render screens the way the app does: with the store, safe areas and a
// navigator, so hooks such as useNavigation work.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppEffects } from '../effects';
import { EffectsProvider } from '../EffectsContext';
import type { PreloadedAppState } from '../appState';
import { type AppStore, makeStore } from '../store';

/** Without `effects` the screens get the real ones of the store (storage mock, global fetch). */
type Options = { preloadedState?: PreloadedAppState; store?: AppStore; effects?: AppEffects };

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export async function renderWithProviders(
  ui: ReactElement,
  { preloadedState, store, effects }: Options = {},
) {
  const theStore = store ?? makeStore(preloadedState);
  const result = await render(
    <Provider store={theStore}>
      <SafeAreaProvider initialMetrics={metrics}>
        {effects ? <EffectsProvider effects={effects}>{ui}</EffectsProvider> : ui}
      </SafeAreaProvider>
    </Provider>,
  );
  return { store: theStore, ...result };
}

export type TestRoute = { name: string; component: ComponentType };

const Stack = createNativeStackNavigator();

/**
 * Renders `routes` in one stack (the first is shown), so a screen can navigate by name and go
 * back; other route names can be given as empty screens to observe navigation.
 */
export async function renderInStack(routes: TestRoute[], options: Options = {}) {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        {routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}
