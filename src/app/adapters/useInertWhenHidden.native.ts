import type { RefObject } from 'react';

// The native navigators take hidden screens out of the accessibility tree themselves.
export function useInertWhenHidden(_ref: RefObject<unknown>, _hidden: boolean): void {}
