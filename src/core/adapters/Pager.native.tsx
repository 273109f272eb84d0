import { Children, memo, type ReactNode, useMemo } from 'react';
import { View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { useFirstPaintDone } from '../useFirstPaint';

export type PagerProps = {
  children: ReactNode;
  testID?: string;
  /** Draws the first page on the first render and the others once that has been painted. */
  othersAfterFirstPaint?: boolean;
};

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
export function Pager({ children, testID, othersAfterFirstPaint = false }: PagerProps) {
  const painted = useFirstPaintDone();
  const restShown = painted || !othersAfterFirstPaint;
  const pages = useMemo(() => Children.toArray(children), [children]);
  return (
    <PagerView style={{ flex: 1 }} initialPage={0} testID={testID}>
      {pages.map((child, index) => (
        <PageSlot key={index}>{index === 0 || restShown ? child : null}</PageSlot>
      ))}
    </PagerView>
  );
}
