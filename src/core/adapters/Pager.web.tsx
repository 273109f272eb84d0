import {
  Children,
  type ComponentRef,
  type ComponentType,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { useFirstPaintDone } from '../useFirstPaint';
import { useSeenByUser } from './DrawnAhead';
import { clampPage, createWheelReader, dragStartPx, keyStep, pageAfterDrag } from './pagerGestures';

export type PagerProps = {
  children: ReactNode;
  testID?: string;
  /** Draws the first page on the first render and the others once that has been painted. */
  othersAfterFirstPaint?: boolean;
  /** Drawn under the pages with the page shown and a way to show another (a page indicator). */
  Indicator?: ComponentType<PageIndicatorProps>;
  /** The page to show (from the address): the first one shown, and shown again when it changes. */
  page?: number;
  /** Hears the page shown once a swipe, a key or the indicator has moved to it. */
  onPageChange?: (index: number) => void;
  /** Pages side by side (a wide window): each a share of the width, moved a page at a time. */
  perView?: number;
};

export type PageIndicatorProps = { current: number; onShow: (index: number) => void };

/**
 * One page, drawn again only when its width or its content changes. The browser lays out and
 * paints only the pages in or near sight (`content-visibility: auto`), so showing the pager
 * again (back from another tab or screen) costs one page, not all of them.
 */
const PageSlot = memo(function PageSlot({ width, children }: { width: number; children: ReactNode }) {
  return <View style={[{ width }, styles.slot]}>{children}</View>;
});

const styles = StyleSheet.create({
  // react-native's types know no content-visibility; the web passes it on as written.
  slot: { flex: 1, contentVisibility: 'auto' } as ViewStyle,
});

/** The scrolling element under React Native's scroll view. */
function scrollerOf(view: ScrollViewInstance | null): HTMLElement | undefined {
  const withNode = view as unknown as { getScrollableNode?: () => unknown } | null;
  const node = withNode?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : undefined;
}

/** Whether an element between the pointer and the pager would itself scroll by `deltaY`. */
function scrollsInside(target: EventTarget | null, pager: HTMLElement, deltaY: number): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== pager;
    node = node.parentElement
  ) {
    if (!(node instanceof HTMLElement) || node.scrollHeight <= node.clientHeight) continue;
    const { overflowY } = getComputedStyle(node);
    if (overflowY !== 'auto' && overflowY !== 'scroll') continue;
    const room = deltaY > 0 ? node.scrollHeight - node.clientHeight - node.scrollTop : node.scrollTop;
    if (room > 1) return true;
  }
  return false;
}

const isEditable = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement &&
  (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

const reducedMotion = (): boolean =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * The web twin: a horizontal scroll view that snaps a page at a time. A mouse wheel, a mouse drag
 * and the arrow keys move a page as a swipe does on a phone. The first page is drawn on the first
 * render, the others with it or, when asked, once that has been painted.
 */
export function Pager({
  children,
  testID,
  othersAfterFirstPaint = false,
  Indicator,
  page: wanted,
  onPageChange,
  perView = 1,
}: PagerProps) {
  // The pager spans the window, so the window's width serves until the pager reports its own.
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const width = measuredWidth ?? window.width;
  const shownTogether = Math.max(1, Math.min(perView, Children.count(children)));
  const slotWidth = width / shownTogether;
  // The last pages show together: the last place the pager can scroll to is the first of them.
  const lastPlace = Math.max(0, Children.count(children) - shownTogether);
  // Drawn ahead unseen, the others wait for the first page's first paint on screen.
  const painted = useFirstPaintDone(useSeenByUser());
  const restShown = painted || !othersAfterFirstPaint;
  const pages = useMemo(() => Children.toArray(children), [children]);
  const scrollView = useRef<ScrollViewInstance>(null);
  const holder = useRef<ComponentRef<typeof View>>(null);
  const [initial] = useState(() => clampPage(wanted ?? 0, Children.count(children)));
  const page = useRef(initial);
  const [current, setCurrent] = useState(initial);
  // While the pager moves to a page asked for from outside, the pages it passes are not reported.
  const target = useRef<number | undefined>(initial > 0 ? initial : undefined);
  const reported = useRef(initial);
  const onPageChangeRef = useRef(onPageChange);
  useEffect(() => {
    onPageChangeRef.current = onPageChange;
  }, [onPageChange]);

  const putBack = (pagerWidth: number) =>
    scrollView.current?.scrollTo({
      x: Math.min(page.current, lastPlace) * (pagerWidth / shownTogether),
      animated: false,
    });

  const showPage = useCallback(
    (index: number) => {
      const asked = clampPage(index, pages.length);
      const place = Math.min(asked, lastPlace);
      if (place === Math.min(page.current, lastPlace)) {
        // Already in sight (beside the page shown on a wide window): nothing moves.
        target.current = undefined;
        page.current = asked;
        setCurrent(asked);
        if (asked !== reported.current) {
          reported.current = asked;
          onPageChangeRef.current?.(asked);
        }
        return;
      }
      // One of the last pages shown together is reached at the last place.
      target.current = asked;
      scrollView.current?.scrollTo({ x: place * slotWidth, animated: !reducedMotion() });
    },
    [pages.length, slotWidth, lastPlace],
  );

  // A new width moves the pages, and the others come after the first paint: the shown one is put
  // back in place.
  useLayoutEffect(() => {
    if (width > 0 && page.current > 0) putBack(width);
  }, [width, restShown, shownTogether]);

  // A page asked for from outside (Back or Forward in the browser): moved to, unless it is the one
  // the pager itself last reported.
  useEffect(() => {
    if (wanted === undefined) return;
    const to = clampPage(wanted, pages.length);
    if (to === reported.current || to === page.current) return;
    // The address already names it.
    reported.current = to;
    showPage(to);
  }, [wanted, pages.length, showPage, lastPlace]);

  // The wheel, a mouse drag and the arrow keys, on the scrolling element.
  useEffect(() => {
    const scroller = scrollerOf(scrollView.current);
    if (!scroller) return undefined;
    const readWheel = createWheelReader();
    const shown = () => scroller.clientWidth > 0 && scroller.getClientRects().length > 0;

    const onWheel = (event: WheelEvent) => {
      const step = readWheel({
        deltaX: event.deltaX,
        deltaY: event.deltaY,
        // The page's clock rather than the event's, so a test's clock moves it too.
        timeStamp: performance.now(),
        scrollsInside: scrollsInside(event.target, scroller, event.deltaY),
      });
      if (step === 0) return;
      event.preventDefault();
      showPage(page.current + step);
    };

    type Drag = { id: number; startX: number; startLeft: number; from: number; moved: boolean };
    let drag: Drag | undefined;
    const endDrag = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const { moved, startX, from } = drag;
      drag = undefined;
      if (!moved) return;
      scroller.style.scrollSnapType = '';
      scroller.style.userSelect = '';
      showPage(pageAfterDrag(from, event.clientX - startX, scroller.clientWidth, pages.length));
      // The click that ends a drag is not a tap on what lies under the pointer.
      const swallow = (click: MouseEvent) => {
        click.stopPropagation();
        click.preventDefault();
      };
      scroller.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => scroller.removeEventListener('click', swallow, { capture: true }), 0);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = {
        id: event.pointerId,
        startX: event.clientX,
        startLeft: scroller.scrollLeft,
        from: page.current,
        moved: false,
      };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.startX;
      if (!drag.moved) {
        if (Math.abs(dx) < dragStartPx) return;
        drag.moved = true;
        scroller.setPointerCapture(event.pointerId);
        // Snapping would fight the pointer while it drags.
        scroller.style.scrollSnapType = 'none';
        scroller.style.userSelect = 'none';
      }
      event.preventDefault();
      scroller.scrollLeft = drag.startLeft - dx;
    };

    const onKeyDown = (event: KeyboardEvent) => {
      const step = keyStep(event.key, event.altKey || event.ctrlKey || event.metaKey || event.shiftKey);
      if (step === 0 || isEditable(event.target) || !shown()) return;
      // Only keys meant for this pager: pressed with nothing focused, or inside it.
      const inside =
        event.target === document.body ||
        (event.target instanceof Node &&
          (holder.current as unknown as HTMLElement | null)?.contains(event.target));
      if (!inside) return;
      event.preventDefault();
      showPage(page.current + step);
    };

    // The page is reported once a move has come to rest, never for the pages it passes.
    const onScrollEnd = () => {
      if (!shown() || target.current !== undefined) return;
      if (page.current !== reported.current) {
        reported.current = page.current;
        onPageChangeRef.current?.(page.current);
      }
    };

    scroller.addEventListener('scrollend', onScrollEnd);
    scroller.addEventListener('wheel', onWheel, { passive: false });
    scroller.addEventListener('pointerdown', onPointerDown);
    scroller.addEventListener('pointermove', onPointerMove);
    scroller.addEventListener('pointerup', endDrag);
    scroller.addEventListener('pointercancel', endDrag);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      scroller.removeEventListener('scrollend', onScrollEnd);
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('pointerdown', onPointerDown);
      scroller.removeEventListener('pointermove', onPointerMove);
      scroller.removeEventListener('pointerup', endDrag);
      scroller.removeEventListener('pointercancel', endDrag);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [pages.length, showPage]);

  // A screen pushed over the tab hides the pager (zero size), and the browser forgets the
  // scroll position of a hidden element: the pages stay and the pager returns to its page.
  const onLayout = (event: LayoutChangeEvent) => {
    const reported = event.nativeEvent.layout.width;
    if (reported <= 0) return;
    if (reported !== width) setMeasuredWidth(reported);
    else putBack(reported);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (!(layoutMeasurement.width > 0)) return;
    let shown = clampPage(
      Math.round(contentOffset.x / (layoutMeasurement.width / shownTogether)),
      pages.length,
    );
    if (target.current !== undefined) {
      // A page among the last ones shown together is reached at the last place.
      if (shown !== Math.min(target.current, lastPlace)) return;
      shown = target.current;
      target.current = undefined;
    } else if (shown === lastPlace && page.current > lastPlace) {
      // At the last place a page beside it stays the one shown.
      return;
    }
    page.current = shown;
    setCurrent(shown);
  };

  return (
    <View style={{ flex: 1 }} ref={holder}>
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
            <PageSlot key={index} width={slotWidth}>
              {index === initial || restShown ? child : null}
            </PageSlot>
          ))}
        </ScrollView>
      </View>
      {Indicator && <Indicator current={current} onShow={showPage} />}
    </View>
  );
}
