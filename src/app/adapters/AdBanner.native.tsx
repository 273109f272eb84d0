import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { settings } from '../../core/settings';

/** A standard banner; each mount sends one new ad request with no targeting options. */
export function AdBanner() {
  return <BannerAd unitId={settings.adUnitId} size={BannerAdSize.BANNER} />;
}
