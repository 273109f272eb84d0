import { Children, type ReactNode, useState } from 'react';
import { ScrollView, View } from 'react-native';

export type PagerProps = { children: ReactNode; testID?: string };

/** The web twin: a horizontal scroll view that snaps a page at a time. */
export function Pager({ children, testID }: PagerProps) {
  const [width, setWidth] = useState(0);
  return (
    <View style={{ flex: 1 }} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        testID={testID}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ flex: 1 }}
        contentContainerStyle={{ flexGrow: 1 }}
      >
        {width > 0 &&
          Children.map(children, (child, index) => (
            <View key={index} style={{ width, flex: 1 }}>
              {child}
            </View>
          ))}
      </ScrollView>
    </View>
  );
}
