import { type LinkingOptions, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AdBanner } from './adapters/AdBanner';
import { initialSafeAreaMetrics } from './adapters/safeAreaStart';
import { MessageBoxHost } from '../core/MessageBoxHost';
import { OfflineMark } from './OfflineMark';
import { appTexts } from '../core/appTexts';
import { documentTitle } from './documentTitle';
import { TabBarHeightContext } from './MeasuredTabBar';
import { linkingConfig } from './linking';
import { RootStack } from './RootStack';
import { type AppStore, store as appStore } from '../core/store';
import { COMMON_STYLES } from '../core/styles';

// The page's own origin: no other prefix is the app's.
const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: linkingConfig as LinkingOptions<ParamListBase>['config'],
};

/**
 * The root view: the navigator with the store, and the banner laid over the bottom of the
 * screens, just above the tab bar (placed once the tab bar's height is known, on any window).
 */
export function App({ store = appStore }: { store?: AppStore }) {
  const [tabBarHeight, setTabBarHeight] = useState<number | undefined>(undefined);
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <View style={styles.root}>
          <OfflineMark />
          <TabBarHeightContext.Provider value={setTabBarHeight}>
            <NavigationContainer
              linking={linking}
              documentTitle={{ formatter: (_, route) => documentTitle(route?.name, appTexts) }}
            >
              <RootStack />
            </NavigationContainer>
          </TabBarHeightContext.Provider>
          {tabBarHeight !== undefined && (
            <View
              style={[COMMON_STYLES.admobArea, { paddingBottom: tabBarHeight }]}
              pointerEvents="box-none"
              testID="ad-banner-layer"
            >
              <AdBanner />
            </View>
          )}
          <MessageBoxHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
