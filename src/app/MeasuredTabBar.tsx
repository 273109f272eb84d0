import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createContext, useContext } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

/** Told the tab bar's height each time it is laid out, so the banner can stand just above it. */
export const TabBarHeightContext = createContext<(height: number) => void>(() => {});

/** The standard tab bar, measured. */
export function MeasuredTabBar(props: BottomTabBarProps) {
  const report = useContext(TabBarHeightContext);
  const onLayout = (event: LayoutChangeEvent) => report(event.nativeEvent.layout.height);
  return (
    <View onLayout={onLayout} testID="tab-bar" role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}
