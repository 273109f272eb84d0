// The app itself: the root view registered and, on the web, drawn into the page.
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { appTexts } from '../core/appTexts';
import { runStepsInRoom } from '../core/chainWaits';
import { lightLookHandOver } from '../core/lightLook';
import { setDocumentLanguage } from './adapters/documentLanguage';
import { registerServiceWorker } from './adapters/serviceWorker';

// The screens' code, set up a part at a time: the libraries first, each in a task of its own, then
// the app's screens (which find them set up); at 4x CPU no step takes more than about 55 ms. One
// task for it all (a third of a second on a slow phone) would hold back the start-up chain's
// timers and answers. A step that might run past the end of the chain's pause waits for the next one.
const setUpSteps: (() => unknown)[] = [
  () => require('react-dom/client'),
  // react-native-web a few parts at a time (its whole index sets up every component's styles).
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native'),
  // The first comparison of texts sets up the browser's collation (tens of milliseconds on a slow
  // phone); React Navigation's linking compares route names with it in the app's first render.
  () => 'a'.localeCompare('b'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('@react-navigation/native-stack'),
  () => require('react-native-svg'),
  // The screens, the air tab's first.
  () => require('../air/AirTab'),
  () => require('../air/ProvinceStationsScreen'),
  () => require('../air/SavedPlacesScreen'),
  () => require('../address/AddressLevelScreen'),
  () => require('../forecast/ForecastScreen'),
  () => require('../forecast/RegionSelectScreen'),
  () => require('../links/HelpScreen'),
  () => require('../links/LinkPages'),
  () => require('./App'),
];

/** Sets the screens' code up in steps that leave the thread free in between. */
export function setUpScreens(): Promise<void> {
  return runStepsInRoom(setUpSteps);
}

export function mountApp(): void {
  const { App } = require('./App') as typeof import('./App');
  setDocumentLanguage(appTexts('languageTag'));
  // The web's light first look, if shown, stays until the pager shows but hands its test ids over.
  lightLookHandOver.appDrawing();
  // Registers the root view as "main" for Expo (the app's own name "briskor" is set in
  // app.json); on the web that draws it, as work React may interrupt for the chain's timers.
  startTransition(() => registerRootComponent(App));
  registerServiceWorker();
}
