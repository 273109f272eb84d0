import { View } from 'react-native';

/**
 * The web build shows no ads: an empty slot of the banner's size keeps the layout the same, and
 * takes no touches, so the tab bar and list rows beneath it stay tappable.
 */
export function AdBanner() {
  return <View testID="ad-banner-slot" style={{ width: 320, height: 50, pointerEvents: 'none' }} />;
}
