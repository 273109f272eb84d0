import { type BottomTabBarButtonProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useEffect, useSyncExternalStore } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

import { HelpScreen } from '../links/HelpScreen';
import { LinkPages } from '../links/LinkPages';
import { type AppTextKey, appTexts } from '../core/appTexts';
import { routes } from '../core/routes';
import { useAppEffects } from '../core/EffectsContext';
import { moveAfterTapFrame } from '../core/adapters/tapMove';
import { loadGradingStandard } from '../core/gradingChoice';
import { useAppDispatch } from '../core/store';
import { strongNeutralColor } from '../core/theme';
import { useWideLayout } from '../core/useWideLayout';
import { MeasuredTabBar } from './MeasuredTabBar';
import { tabLayout } from './screenLayout';
import { AirStack, ForecastStack } from './Stacks';

const Tab = createBottomTabNavigator();

type TabIcons = { focused: ImageSourcePropType; outline: ImageSourcePropType; label: AppTextKey };

const tabIcons: Record<string, TabIcons> = {
  [routes.airTab]: {
    focused: require('../icons/upperinfoicon.png'),
    outline: require('../icons/upperinfoicon-outline.png'),
    label: 'a11yTabAir',
  },
  [routes.forecastTab]: {
    focused: require('../icons/upperroboticon.png'),
    outline: require('../icons/upperroboticon-outline.png'),
    label: 'a11yTabForecast',
  },
  [routes.linksTab]: {
    focused: require('../icons/upperlinkicon.png'),
    outline: require('../icons/upperlinkicon-outline.png'),
    label: 'a11yTabLinks',
  },
  [routes.helpTab]: {
    focused: require('../icons/upperconfigicon.png'),
    outline: require('../icons/upperconfigicon-outline.png'),
    label: 'a11yTabHelp',
  },
};

// The tab a press is opening: drawn as the chosen one from the press's own frame on, while the
// tab itself opens in the frame after it where moves are slow (`moveAfterTapFrame`).
let openingTab: string | undefined;
const openingListeners = new Set<() => void>();
function showOpening(routeName: string | undefined) {
  openingTab = routeName;
  openingListeners.forEach((listener) => listener());
}
function subscribeOpening(listener: () => void) {
  openingListeners.add(listener);
  return () => void openingListeners.delete(listener);
}
const readOpening = () => openingTab;

// A tab button with no link address: a link on the web answers Enter alone, a tab answers Space
// too; and each tab shows a screen of the app, not a page to open elsewhere.
function TabButton({
  href: _href,
  onPress,
  routeName,
  ...props
}: BottomTabBarButtonProps & { routeName: string }) {
  const press: BottomTabBarButtonProps['onPress'] = (event) => {
    showOpening(routeName);
    moveAfterTapFrame(
      () => {
        showOpening(undefined);
        onPress?.(event);
      },
      // Given up for a later tap: the tab it opens draws itself as chosen.
      () => openingTab === routeName && showOpening(undefined),
    );
  };
  return <PlatformPressable {...props} onPress={press} />;
}

function TabIcon({ routeName, focused }: { routeName: string; focused: boolean }) {
  const opening = useSyncExternalStore(subscribeOpening, readOpening, readOpening);
  const icons = tabIcons[routeName];
  const chosen = opening === undefined ? focused : opening === routeName;
  return <Image source={chosen ? icons.focused : icons.outline} style={{ width: 25, height: 25 }} />;
}

function tabOptions(routeName: string, wide: boolean) {
  const icons = tabIcons[routeName];
  return {
    headerShown: false,
    // A desktop window has room for each tab's name under its icon.
    tabBarShowLabel: wide,
    tabBarLabel: appTexts(icons.label),
    tabBarLabelPosition: 'below-icon' as const,
    tabBarLabelStyle: { fontSize: 13 },
    tabBarActiveTintColor: strongNeutralColor,
    tabBarInactiveTintColor: '#555555',
    tabBarStyle: { backgroundColor: '#fff' },
    tabBarAccessibilityLabel: appTexts(icons.label),
    tabBarButtonTestID: `tab-${routeName}`,
    tabBarButton: (props: BottomTabBarButtonProps) => <TabButton {...props} routeName={routeName} />,
    tabBarIcon: ({ focused }: { focused: boolean }) => <TabIcon routeName={routeName} focused={focused} />,
  };
}

/** Four icon-only tabs; the air-quality tab is open at start. */
export function RootTabs() {
  // The stored grading standard is in the store long before the first grade is drawn, which
  // waits on the network.
  const fx = useAppEffects();
  const dispatch = useAppDispatch();
  useEffect(() => void loadGradingStandard(fx, dispatch), [fx, dispatch]);
  const wide = useWideLayout();
  return (
    <Tab.Navigator
      initialRouteName={routes.airTab}
      screenOptions={({ route }) => tabOptions(route.name, wide)}
      tabBar={(props) => <MeasuredTabBar {...props} />}
      screenLayout={tabLayout((name) => name === routes.airTab || name === routes.forecastTab)}
    >
      <Tab.Screen name={routes.airTab} component={AirStack} />
      <Tab.Screen name={routes.forecastTab} component={ForecastStack} />
      <Tab.Screen name={routes.linksTab} component={LinkPages} />
      <Tab.Screen name={routes.helpTab} component={HelpScreen} />
    </Tab.Navigator>
  );
}
