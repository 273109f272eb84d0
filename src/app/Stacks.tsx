/*
 * Builds the two stack navigators that RootTabs places inside its air-quality and forecast tabs.
 * Both hide the header by default and wrap each screen in stackLayout, so the first screen has no
 * bar and a screen opened over it switches its own bar on through headerWithTitle. The title in
 * that bar is a HeaderText, whose touch goes back one screen.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { MiseAddrSelect } from '../address/MiseAddrSelect';
import { MiseAddrSelect2 } from '../address/MiseAddrSelect2';
import { MiseAddrSelect3 } from '../address/MiseAddrSelect3';
import { Mise } from '../air/Mise';
import { MiseSidoInternal } from '../air/MiseSidoInternal';
import { ForecastScreen } from '../forecast/ForecastScreen';
import { RegionSelectScreen } from '../forecast/RegionSelectScreen';
import { appTexts } from '../core/appTexts';
import { AIScreen, aiRegionSelectScreen, MiseScreen, strongNeutralColor } from '../core/CommonDef';
import { isKoreanDevice } from '../air/isKoreanDevice';
import { convertSidoKor2Eng } from '../core/provinceNames';
import { useMiseField } from '../core/store';
import { HeaderText } from './HeaderText';
import { stackLayout } from './screenLayout';
import type { MiseStackParamList, MlStackParamList } from '../core/navigation';

const MiseNav = createNativeStackNavigator<MiseStackParamList>();
const MlNav = createNativeStackNavigator<MlStackParamList>();

/**
 * Sets headerShown itself, since the navigators' screenOptions turn it off and a screen's own
 * options win over them. The text is fixed when the options are built; a title that follows the
 * store needs a component of its own, as StationsTitle is.
 */
function headerWithTitle(text: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    headerStyle: { backgroundColor: strongNeutralColor },
    headerTintColor: '#fff',
    headerTitle: () => <HeaderText text={text} />,
  };
}

/** The province detail screen's title names the province whose stations it lists. */
function StationsTitle() {
  const sido = useMiseField('selectInternalSido');
  const name = isKoreanDevice() ? sido : String(convertSidoKor2Eng(sido));
  // In English, with Seoul chosen, this gives "Seoul stations".
  const title = appTexts('stationsTitle').replace('{province}', name);
  return <HeaderText text={title} label={`${appTexts('back')}: ${title}`} />;
}

export function MiseStack() {
  // One options object serves all three address steps. For the province screen the spread comes
  // first and headerTitle after it, or the plain back text would replace StationsTitle.
  const selectTitle = headerWithTitle(appTexts('selectAddress'));
  return (
    <MiseNav.Navigator
      initialRouteName={MiseScreen}
      screenOptions={{ headerShown: false }}
      screenLayout={stackLayout}
    >
      <MiseNav.Screen name={MiseScreen} component={Mise} />
      <MiseNav.Screen
        name="MiseSidoInternal"
        component={MiseSidoInternal}
        options={{ ...headerWithTitle(appTexts('back')), headerTitle: () => <StationsTitle /> }}
      />
      <MiseNav.Screen name="MiseAddrSelect" component={MiseAddrSelect} options={selectTitle} />
      <MiseNav.Screen name="MiseAddrSelect2" component={MiseAddrSelect2} options={selectTitle} />
      <MiseNav.Screen name="MiseAddrSelect3" component={MiseAddrSelect3} options={selectTitle} />
    </MiseNav.Navigator>
  );
}

export function MlStack() {
  return (
    <MlNav.Navigator
      initialRouteName={AIScreen}
      screenOptions={{ headerShown: false }}
      screenLayout={stackLayout}
    >
      <MlNav.Screen name={AIScreen} component={ForecastScreen} />
      <MlNav.Screen
        name={aiRegionSelectScreen}
        component={RegionSelectScreen}
        options={headerWithTitle(appTexts('back'))}
      />
    </MlNav.Navigator>
  );
}
