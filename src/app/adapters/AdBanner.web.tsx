import { View } from 'react-native';

/** The web build shows no ads: an empty slot of the banner's size keeps the layout the same. */
export function AdBanner() {
  return <View testID="ad-banner-slot" style={{ width: 320, height: 50 }} />;
}
