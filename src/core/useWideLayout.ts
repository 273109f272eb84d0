import { Platform, useWindowDimensions } from 'react-native';

/** From this width a browser window gets the desktop layout; phones and narrower windows keep theirs. */
export const wideLayoutWidth = 1024;

/** Whether the window is a desktop browser's: the pages side by side, tab names, no ad band. */
export function useWideLayout(): boolean {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' && width >= wideLayoutWidth;
}
