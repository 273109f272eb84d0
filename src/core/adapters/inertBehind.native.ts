/**
 * On a phone a Modal is a window of its own (Android) or marked modal to the screen reader
 * (accessibilityViewIsModal on iOS): the screens behind it are out of reach already.
 */
export function useInertBehind(_shown: boolean): void {}
