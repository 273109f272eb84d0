import { View } from 'react-native';

import { useWideLayout } from '../../core/useWideLayout';

/**
 * The web build shows no ads: on a phone-sized window an empty slot of the banner's size keeps the layout the same, and
 * takes no touches, so the tab bar and list rows beneath it stay tappable.
 */
export function AdBanner() {
  // A desktop window keeps no room for a banner at all.
  if (useWideLayout()) return null;
  return <View testID="ad-banner-slot" style={{ width: 320, height: 50, pointerEvents: 'none' }} />;
}
