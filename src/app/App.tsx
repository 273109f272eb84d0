import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AdBanner } from './adapters/AdBanner';
import { MessageBoxHost } from '../core/MessageBoxHost';
import { appTexts } from '../core/appTexts';
import { documentTitle } from './documentTitle';
import { RootTabs } from './RootTabs';
import { type AppStore, store as appStore } from '../core/store';
import { COMMON_STYLES } from '../core/styles';

/** The root view: the navigator with the store, and the banner laid over the bottom. */
export function App({ store = appStore }: { store?: AppStore }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <NavigationContainer
            documentTitle={{ formatter: (_, route) => documentTitle(route?.name, appTexts) }}
          >
            <RootTabs />
          </NavigationContainer>
          <View style={COMMON_STYLES.admobArea} pointerEvents="box-none">
            <AdBanner />
          </View>
          <MessageBoxHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
