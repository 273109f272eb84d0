import { Children, type ReactNode } from 'react';
import { View } from 'react-native';
import PagerView from 'react-native-pager-view';

export type PagerProps = { children: ReactNode; testID?: string };

/** A horizontal pager without buttons; swiping moves a page at a time. */
export function Pager({ children, testID }: PagerProps) {
  return (
    <PagerView style={{ flex: 1 }} initialPage={0} testID={testID}>
      {Children.map(children, (child, index) => (
        <View key={index} style={{ flex: 1 }} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}
