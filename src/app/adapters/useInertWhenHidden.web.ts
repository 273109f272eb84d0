import { type RefObject, useEffect } from 'react';

/**
 * A screen the navigator keeps drawn but hides (another tab, a stack screen covered by the next
 * one) leaves the focus order and the accessibility tree: `inert` on its element, as aria-hidden
 * alone would leave its controls reachable with Tab.
 */
export function useInertWhenHidden(ref: RefObject<unknown>, hidden: boolean): void {
  useEffect(() => {
    const node = ref.current;
    if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.inert = hidden;
  }, [ref, hidden]);
}
