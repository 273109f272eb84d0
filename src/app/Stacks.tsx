/*
 * Builds the stacks inside the air and forecast tabs. Each stack hides the header by default, so
 * its first screen has none, and the screens opened over it turn the header on through their own
 * options. Those options come from two helpers that put a touchable `HeaderText` in the title's
 * place, and `stackLayout` wraps every screen of both stacks.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { AddressLevelScreen } from '../address/AddressLevelScreen';
import { AirTab } from '../air/AirTab';
import { ProvinceStationsScreen } from '../air/ProvinceStationsScreen';
import { SavedPlacesScreen } from '../air/SavedPlacesScreen';
import { ForecastScreen } from '../forecast/ForecastScreen';
import { RegionSelectScreen } from '../forecast/RegionSelectScreen';
import { appTexts } from '../core/appTexts';
import { type AirStackParamList, type ForecastStackParamList, routes } from '../core/routes';
import { strongNeutralColor } from '../core/theme';
import { convertSidoEng2Kor } from '../core/provinces';
import { isKoreanDevice } from '../core/device';
import { HeaderText } from './HeaderText';
import { stackLayout } from './screenLayout';

/**
 * Made once, outside the components: a navigator created during drawing would be a new component
 * type each time, and its screens would lose their state.
 */
const AirNav = createNativeStackNavigator<AirStackParamList>();
const ForecastNav = createNativeStackNavigator<ForecastStackParamList>();

function headerWithTitle(text: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: strongNeutralColor },
    headerTintColor: '#fff',
    // A component instead of a plain string, because the title itself takes the touch that goes
    // back.
    headerTitle: () => <HeaderText text={text} />,
  };
}

/** A header titled `text` that a touch takes back, named so for a screen reader. */
function headerGoingBack(text: string): NativeStackNavigationOptions {
  // The order matters: the spread brings a title without a label, and the `headerTitle` after it
  // must win. With the English texts, the region screen's title is read out as "Back: Forecast
  // region".
  return {
    ...headerWithTitle(text),
    headerTitle: () => <HeaderText text={text} label={`${appTexts('back')}: ${text}`} />,
  };
}

/** The province detail screen's title names the province whose stations it lists. */
function StationsTitle({ province }: { province: string }) {
  // The route carries the province by its English name, which is turned into Korean for display on
  // a Korean device alone.
  const name = isKoreanDevice() ? String(convertSidoEng2Kor(province)) : province;
  const title = appTexts('stationsTitle').replace('{province}', name);
  return <HeaderText text={title} label={`${appTexts('back')}: ${title}`} />;
}

export function AirStack() {
  const selectTitle = headerWithTitle(appTexts('selectAddress'));
  return (
    <AirNav.Navigator
      initialRouteName={routes.airPages}
      screenOptions={{ headerShown: false }}
      screenLayout={stackLayout}
    >
      <AirNav.Screen name={routes.airPages} component={AirTab} />
      <AirNav.Screen
        name={routes.provinceStations}
        component={ProvinceStationsScreen}
        options={({ route }) => ({
          ...headerWithTitle(appTexts('back')),
          // Takes the place of the "back" title from the spread above, of which just the bar's
          // colours and visibility remain. The title needs the route's parameter, so these options
          // are a function of the route.
          headerTitle: () => <StationsTitle province={route.params.province} />,
        })}
      />
      <AirNav.Screen name={routes.addressLevel} component={AddressLevelScreen} options={selectTitle} />
      <AirNav.Screen
        name={routes.savedPlaces}
        component={SavedPlacesScreen}
        options={headerGoingBack(appTexts('savedPlacesTitle'))}
      />
    </AirNav.Navigator>
  );
}

/**
 * Texts are looked up while the stack is drawn, not when the module loads, so the language has to
 * be set before the first draw.
 */
export function ForecastStack() {
  return (
    <ForecastNav.Navigator
      initialRouteName={routes.forecastList}
      screenOptions={{ headerShown: false }}
      screenLayout={stackLayout}
    >
      <ForecastNav.Screen name={routes.forecastList} component={ForecastScreen} />
      <ForecastNav.Screen
        name={routes.forecastRegion}
        component={RegionSelectScreen}
        options={headerGoingBack(appTexts('forecastRegionTitle'))}
      />
    </ForecastNav.Navigator>
  );
}
