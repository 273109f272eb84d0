// Replaces three native modules for the app's tests: storage gets its package's own mock, while
// web views and banner ads render as plain Views.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
jest.mock('react-native-google-mobile-ads', () => {
  const { View } = require('react-native');
  return { BannerAd: View, BannerAdSize: { BANNER: 'BANNER' }, TestIds: { BANNER: 'test-banner' } };
});
