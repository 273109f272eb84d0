import { Children, memo, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  useWindowDimensions,
  View,
} from 'react-native';

import { useFirstPaintDone } from '../useFirstPaint';

export type PagerProps = {
  children: ReactNode;
  testID?: string;
  /** Draws the first page on the first render and the others once that has been painted. */
  othersAfterFirstPaint?: boolean;
};

/** One page, drawn again only when its width or its content changes. */
const PageSlot = memo(function PageSlot({ width, children }: { width: number; children: ReactNode }) {
  return <View style={{ width, flex: 1 }}>{children}</View>;
});

/**
 * The web twin: a horizontal scroll view that snaps a page at a time. The first page is drawn on
 * the first render, the others with it or, when asked, once that has been painted.
 */
export function Pager({ children, testID, othersAfterFirstPaint = false }: PagerProps) {
  // The pager spans the window, so the window's width serves until the pager reports its own.
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const width = measuredWidth ?? window.width;
  const painted = useFirstPaintDone();
  const restShown = painted || !othersAfterFirstPaint;
  const pages = useMemo(() => Children.toArray(children), [children]);
  const scrollView = useRef<ScrollViewInstance>(null);
  const page = useRef(0);

  const showPage = (pageWidth: number) =>
    scrollView.current?.scrollTo({ x: page.current * pageWidth, animated: false });

  // A new width moves the pages: the shown one is put back in place.
  useLayoutEffect(() => {
    if (width > 0 && page.current > 0) showPage(width);
  }, [width]);

  // A screen pushed over the tab hides the pager (zero size), and the browser forgets the
  // scroll position of a hidden element: the pages stay and the pager returns to its page.
  const onLayout = (event: LayoutChangeEvent) => {
    const reported = event.nativeEvent.layout.width;
    if (reported <= 0) return;
    if (reported !== width) setMeasuredWidth(reported);
    else showPage(reported);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (layoutMeasurement.width > 0) page.current = Math.round(contentOffset.x / layoutMeasurement.width);
  };

  return (
    <View style={{ flex: 1 }} onLayout={onLayout}>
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
        {pages.map((child, index) => (
          <PageSlot key={index} width={width}>
            {index === 0 || restShown ? child : null}
          </PageSlot>
        ))}
      </ScrollView>
    </View>
  );
}
