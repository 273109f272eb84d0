import { Platform, useWindowDimensions } from 'react-native';

import { wideLayoutWidth } from './theme';

export { wideLayoutWidth };

/** Whether the window is a desktop browser's: the pages side by side, tab names, no ad band. */
export function useWideLayout(): boolean {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' && width >= wideLayoutWidth;
}
