import { Children, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  View,
} from 'react-native';

export type PagerProps = { children: ReactNode; testID?: string };

/** The web twin: a horizontal scroll view that snaps a page at a time. */
export function Pager({ children, testID }: PagerProps) {
  // `shown` counts the layouts with a size, so each one puts the page back in place.
  const [layout, setLayout] = useState({ width: 0, shown: 0 });
  const scrollView = useRef<ScrollViewInstance>(null);
  const page = useRef(0);

  // A screen pushed over the tab hides the pager (zero size), and the browser forgets the
  // scroll position of a hidden element: the pages stay and the pager returns to its page.
  useLayoutEffect(() => {
    if (layout.width > 0) scrollView.current?.scrollTo({ x: page.current * layout.width, animated: false });
  }, [layout]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (layoutMeasurement.width > 0) page.current = Math.round(contentOffset.x / layoutMeasurement.width);
  };

  return (
    <View
      style={{ flex: 1 }}
      onLayout={(event) => {
        const width = event.nativeEvent.layout.width;
        if (width > 0) setLayout((last) => ({ width, shown: last.shown + 1 }));
      }}
    >
      <ScrollView
        ref={scrollView}
        testID={testID}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ flex: 1 }}
        contentContainerStyle={{ flexGrow: 1 }}
      >
        {layout.width > 0 &&
          Children.map(children, (child, index) => (
            <View key={index} style={{ width: layout.width, flex: 1 }}>
              {child}
            </View>
          ))}
      </ScrollView>
    </View>
  );
}
