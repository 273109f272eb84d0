import {
  Children,
  type ComponentType,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { useFirstPaintDone } from '../useFirstPaint';
import { clampPage } from './pagerGestures';

export type PagerProps = {
  children: ReactNode;
  testID?: string;
  /** Draws the first page on the first render and the others once that has been painted. */
  othersAfterFirstPaint?: boolean;
  /** Drawn under the pages with the page shown and a way to show another (a page indicator). */
  Indicator?: ComponentType<PageIndicatorProps>;
  /** A page to show, asked for from outside (a saved place opens the address page). */
  request?: { page: number; at: number };
};

export type PageIndicatorProps = { current: number; onShow: (index: number) => void };

/** One page, drawn again only when its content changes. */
const PageSlot = memo(function PageSlot({ children }: { children: ReactNode }) {
  return (
    <View style={{ flex: 1 }} collapsable={false}>
      {children}
    </View>
  );
});

/**
 * A horizontal pager without buttons; swiping moves a page at a time. The first page is drawn on
 * the first render, the others with it or, when asked, once that has been painted.
 */
export function Pager({ children, testID, othersAfterFirstPaint = false, Indicator, request }: PagerProps) {
  const painted = useFirstPaintDone();
  const restShown = painted || !othersAfterFirstPaint;
  const pages = useMemo(() => Children.toArray(children), [children]);
  const pagerView = useRef<PagerView>(null);
  const [current, setCurrent] = useState(0);
  const showPage = useCallback(
    (index: number) => pagerView.current?.setPage(clampPage(index, pages.length)),
    [pages.length],
  );
  useEffect(() => {
    if (request) showPage(request.page);
  }, [request?.at]); // eslint-disable-line react-hooks/exhaustive-deps -- each request once
  return (
    <View style={{ flex: 1 }}>
      <PagerView
        ref={pagerView}
        style={{ flex: 1 }}
        initialPage={0}
        testID={testID}
        onPageSelected={(event) => setCurrent(event.nativeEvent.position)}
      >
        {pages.map((child, index) => (
          <PageSlot key={index}>{index === 0 || restShown ? child : null}</PageSlot>
        ))}
      </PagerView>
      {Indicator && <Indicator current={current} onShow={showPage} />}
    </View>
  );
}
