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
  /** The page to show: the first one shown, and shown again when it changes. */
  page?: number;
  /** Hears the page shown once a swipe or the indicator has moved to it. */
  onPageChange?: (index: number) => void;
  /** Pages side by side on a wide browser window; a phone shows one at a time. */
  perView?: number;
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
export function Pager({
  children,
  testID,
  othersAfterFirstPaint = false,
  Indicator,
  page: wanted,
  onPageChange,
}: PagerProps) {
  const painted = useFirstPaintDone();
  const restShown = painted || !othersAfterFirstPaint;
  const pages = useMemo(() => Children.toArray(children), [children]);
  const pagerView = useRef<PagerView>(null);
  const [initial] = useState(() => clampPage(wanted ?? 0, Children.count(children)));
  const [current, setCurrent] = useState(initial);
  const reported = useRef(initial);
  const showPage = useCallback(
    (index: number) => pagerView.current?.setPage(clampPage(index, pages.length)),
    [pages.length],
  );
  useEffect(() => {
    if (wanted === undefined) return;
    const to = clampPage(wanted, pages.length);
    if (to !== reported.current) showPage(to);
  }, [wanted, pages.length, showPage]);
  return (
    <View style={{ flex: 1 }}>
      <PagerView
        ref={pagerView}
        style={{ flex: 1 }}
        initialPage={initial}
        testID={testID}
        onPageSelected={(event) => {
          const shown = event.nativeEvent.position;
          setCurrent(shown);
          if (shown !== reported.current) {
            reported.current = shown;
            onPageChange?.(shown);
          }
        }}
      >
        {pages.map((child, index) => (
          <PageSlot key={index}>{index === initial || restShown ? child : null}</PageSlot>
        ))}
      </PagerView>
      {Indicator && <Indicator current={current} onShow={showPage} />}
    </View>
  );
}
