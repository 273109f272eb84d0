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
  useWindowDimensions,
  View,
} from 'react-native';

import { useFirstPaintDone } from '../useFirstPaint';
import { clampPage, createWheelReader, dragStartPx, keyStep, pageAfterDrag } from './pagerGestures';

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

/** One page, drawn again only when its width or its content changes. */
const PageSlot = memo(function PageSlot({ width, children }: { width: number; children: ReactNode }) {
  return <View style={{ width, flex: 1 }}>{children}</View>;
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
export function Pager({ children, testID, othersAfterFirstPaint = false, Indicator, request }: PagerProps) {
  // The pager spans the window, so the window's width serves until the pager reports its own.
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const width = measuredWidth ?? window.width;
  const painted = useFirstPaintDone();
  const restShown = painted || !othersAfterFirstPaint;
  const pages = useMemo(() => Children.toArray(children), [children]);
  const scrollView = useRef<ScrollViewInstance>(null);
  const holder = useRef<ComponentRef<typeof View>>(null);
  const page = useRef(0);
  const [current, setCurrent] = useState(0);

  const putBack = (pageWidth: number) =>
    scrollView.current?.scrollTo({ x: page.current * pageWidth, animated: false });

  const showPage = useCallback(
    (index: number) => {
      const target = clampPage(index, pages.length);
      scrollView.current?.scrollTo({ x: target * width, animated: !reducedMotion() });
    },
    [pages.length, width],
  );

  // A page asked for from outside, once per request; at once, as a return to the pager is.
  useEffect(() => {
    if (!request) return;
    const target = clampPage(request.page, pages.length);
    page.current = target;
    // The scroll that follows tells the indicator, as any other move does.
    scrollView.current?.scrollTo({ x: target * width, animated: false });
  }, [request?.at]); // eslint-disable-line react-hooks/exhaustive-deps -- each request once

  // A new width moves the pages: the shown one is put back in place.
  useLayoutEffect(() => {
    if (width > 0 && page.current > 0) putBack(width);
  }, [width]);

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

    scroller.addEventListener('wheel', onWheel, { passive: false });
    scroller.addEventListener('pointerdown', onPointerDown);
    scroller.addEventListener('pointermove', onPointerMove);
    scroller.addEventListener('pointerup', endDrag);
    scroller.addEventListener('pointercancel', endDrag);
    document.addEventListener('keydown', onKeyDown);
    return () => {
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
    page.current = clampPage(Math.round(contentOffset.x / layoutMeasurement.width), pages.length);
    setCurrent(page.current);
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
            <PageSlot key={index} width={width}>
              {index === 0 || restShown ? child : null}
            </PageSlot>
          ))}
        </ScrollView>
      </View>
      {Indicator && <Indicator current={current} onShow={showPage} />}
    </View>
  );
}
