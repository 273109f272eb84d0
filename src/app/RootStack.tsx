import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routes } from '../core/routes';
import { NotFoundScreen } from './NotFoundScreen';
import { RootTabs } from './RootTabs';

const Root = createNativeStackNavigator();

/** The four tabs, and over them the screen of an address the app does not know. */
export function RootStack() {
  return (
    <Root.Navigator initialRouteName={routes.main} screenOptions={{ headerShown: false }}>
      <Root.Screen name={routes.main} component={RootTabs} />
      <Root.Screen name={routes.notFound} component={NotFoundScreen} />
    </Root.Navigator>
  );
}
