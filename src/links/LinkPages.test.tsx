/*
 * Tests the link tab down to the web view: LinkPages, WebPage and the app's own WebView wrapper
 * run as they are, while react-native-webview and openLink are replaced. The fake web view notes
 * its drawings and reloads in two shared lists and passes its event handlers to a plain View, so a
 * test can play a finished or failed load with fireEvent. Nothing loads by itself: a page with a
 * reload icon stays busy until a test sends an event.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { resetAppTextsForTests } from '../core/appTexts';
import { setDeviceFactsForTests } from '../core/device';
import { settings } from '../core/settings';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { openLink } from '../core/adapters/openLink';
import { LinkPages } from './LinkPages';
import { linksTestIds } from './linksTestIds';

jest.mock('../core/adapters/openLink', () => ({ openLink: jest.fn() }));

type MockWebViewProps = { ref: unknown; source: { uri: string }; testID: string };

// A web view that records the address of each drawing and the reloads asked of it.
const mockDrawn: Array<{ testID: string; uri: string }> = [];
/**
 * The mock prefix matters: Jest lifts the mock factory above the imports and rejects outside
 * variables in it unless their names begin so.
 */
const mockReloads: string[] = [];
jest.mock('react-native-webview', () => {
  // Required inside the factory, since the lifted factory may not use the imports above.
  const React = require('react');
  const { View } = require('react-native');
  function WebView({ ref, source, testID, ...rest }: MockWebViewProps) {
    React.useImperativeHandle(ref, () => ({ reload: () => mockReloads.push(testID) }));
    mockDrawn.push({ testID, uri: source.uri });
    // The rest holds onLoadEnd, onError and onHttpError; on the View they are where fireEvent
    // looks for them.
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

/**
 * The last entry counts, because a page drawn again adds another one; undefined means that the
 * page was not drawn.
 */
function uriOf(testID: string): string | undefined {
  return mockDrawn.filter((entry) => entry.testID === testID).at(-1)?.uri;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, because the fake web view keeps writing to these same arrays.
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
    // Keeps the first address of a page only, so one that began with another address and corrected
    // it in a later drawing would fail here.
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
    // loadEnd makes the loaded address equal to the page's own, which ends busy; the reload below
    // clears it, so the indicator returns.
    await fireEvent(screen.getByTestId('webview-pm10kaq'), 'loadEnd');
    expect(screen.queryByTestId('webpage-busy-pm10kaq')).toBeNull();

    const page = within(screen.getByTestId('webpage-pm10kaq'));
    await fireEvent.press(page.getByRole('button', { name: 'Reload' }));
    expect(mockReloads).toEqual(['webview-pm10kaq']);
    expect(screen.getByTestId('webpage-busy-pm10kaq')).toBeTruthy();
    // No loadEnd was sent for this page, so it is still busy: the events of one page leave the
    // other alone.
    expect(screen.getByTestId('webpage-busy-aqi')).toBeTruthy();
  });

  // The system web view tells of a page it could not load; the page says so instead of the
  // web view's error page, with the way to the browser.
  it.each([
    ['cannot be reached', 'error', {}],
    ['answers with an error status', 'httpError', { nativeEvent: { statusCode: 404 } }],
  ])('a page that %s says so, opens in the browser and asks again', async (_name, event, detail) => {
    resetAppTextsForTests('ko');
    await renderWithProviders(<LinkPages />);
    // The error handler reads nothing from its event, so an empty detail will do; the httpError
    // handler reads the status, and 404 is over its limit of 400.
    await fireEvent(screen.getByTestId('webview-pm10null'), event, detail);
    const face = within(screen.getByTestId(linksTestIds.cannotShow('pm10null')));
    expect(face.getByText('페이지에 연결할 수 없습니다.')).toBeTruthy();
    await fireEvent.press(face.getByRole('link', { name: '브라우저에서 열기' }));
    expect(openLink).toHaveBeenCalledWith(settings.pm10nullUrl);
    await fireEvent.press(face.getByRole('button', { name: '다시 시도' }));
    // This page has no reload icon, so the button in the message is its way to ask again.
    expect(mockReloads).toEqual(['webview-pm10null']);
    expect(screen.queryByTestId(linksTestIds.cannotShow('pm10null'))).toBeNull();
  });

  it('takes an error status under 400 for no failure', async () => {
    await renderWithProviders(<LinkPages />);
    await fireEvent(screen.getByTestId('webview-pm25null'), 'httpError', {
      nativeEvent: { statusCode: 304 },
    });
    expect(screen.queryByTestId(linksTestIds.cannotShow('pm25null'))).toBeNull();
  });
});
