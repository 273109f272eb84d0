import { fireEvent, screen, within } from '@testing-library/react-native';

import { resetAppTextsForTests } from '../core/appTexts';
import { setDeviceFactsForTests } from '../core/device';
import { settings } from '../core/settings';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { LinkPages } from './LinkPages';

type MockWebViewProps = { ref: unknown; source: { uri: string }; testID: string };

// A web view that records the address of each drawing and the reloads asked of it.
const mockDrawn: Array<{ testID: string; uri: string }> = [];
const mockReloads: string[] = [];
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  function WebView({ ref, source, testID, ...rest }: MockWebViewProps) {
    React.useImperativeHandle(ref, () => ({ reload: () => mockReloads.push(testID) }));
    mockDrawn.push({ testID, uri: source.uri });
    return React.createElement(View, { testID, ...rest });
  }
  return { WebView };
});

const linkFields = [
  'pm10kaqUrl',
  'pm25kaqUrl',
  'pm10nullUrl',
  'pm25nullUrl',
  'aqiKoreaUrl',
  'aqiKoreaEnUrl',
] as const;

function uriOf(testID: string): string | undefined {
  return mockDrawn.filter((entry) => entry.testID === testID).at(-1)?.uri;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockDrawn.length = 0;
  mockReloads.length = 0;
  setDeviceFactsForTests({ localeTag: 'en-US' });
  resetAppTextsForTests('en');
});

afterEach(() => {
  jest.restoreAllMocks();
  setDeviceFactsForTests({});
  resetAppTextsForTests();
});

describe('LinkPages', () => {
  it('draws every page with its address from the settings at the first drawing, and the store holds none', async () => {
    const { store } = await renderWithProviders(<LinkPages />);
    const firstDrawn = new Map<string, string>();
    for (const { testID, uri } of mockDrawn) if (!firstDrawn.has(testID)) firstDrawn.set(testID, uri);
    expect(Object.fromEntries(firstDrawn)).toEqual({
      'webview-aqi': settings.aqiKoreaEnUrl,
      'webview-pm10kaq': settings.pm10kaqUrl,
      'webview-pm25kaq': settings.pm25kaqUrl,
      'webview-pm10null': settings.pm10nullUrl,
      'webview-pm25null': settings.pm25nullUrl,
    });
    for (const field of linkFields) expect(store.getState()).not.toHaveProperty(field);
  });

  it.each([
    ['ko-KR', 'ko', settings.aqiKoreaUrl],
    ['en-US', 'en', settings.aqiKoreaEnUrl],
    ['ja-JP', 'ja', settings.aqiKoreaEnUrl],
  ])('on a %s device the first page loads its AQI map', async (localeTag, code, expected) => {
    setDeviceFactsForTests({ localeTag });
    resetAppTextsForTests(code);
    await renderWithProviders(<LinkPages />);
    expect(uriOf('webview-aqi')).toBe(expected);
    expect(uriOf('webview-pm25null')).toBe(settings.pm25nullUrl);
  });

  it('gives pages 1 to 3 a reload icon and a busy indicator while loading, pages 4 and 5 neither', async () => {
    await renderWithProviders(<LinkPages />);
    const withReload = ['aqi', 'pm10kaq', 'pm25kaq'];
    for (const id of withReload) {
      const page = within(screen.getByTestId(`webpage-${id}`));
      expect(page.getByRole('button', { name: 'Reload' })).toBeTruthy();
      expect(page.getByTestId(`webpage-busy-${id}`)).toBeTruthy();
    }
    for (const id of ['pm10null', 'pm25null']) {
      const page = within(screen.getByTestId(`webpage-${id}`));
      expect(page.queryByRole('button')).toBeNull();
      expect(page.queryByTestId(`webpage-busy-${id}`)).toBeNull();
    }
  });

  it('hides the busy indicator once the page has loaded, and the reload icon reloads that page', async () => {
    await renderWithProviders(<LinkPages />);
    await fireEvent(screen.getByTestId('webview-pm10kaq'), 'loadEnd');
    expect(screen.queryByTestId('webpage-busy-pm10kaq')).toBeNull();

    const page = within(screen.getByTestId('webpage-pm10kaq'));
    await fireEvent.press(page.getByRole('button', { name: 'Reload' }));
    expect(mockReloads).toEqual(['webview-pm10kaq']);
    expect(screen.getByTestId('webpage-busy-pm10kaq')).toBeTruthy();
    expect(screen.getByTestId('webpage-busy-aqi')).toBeTruthy();
  });
});
