/*
 * Tests the help tab by rendering HelpScreen with a store and looking for what a user or a screen
 * reader would find: the table of bands, the choice of standard and the controls that lead out of
 * the app. Opening links and sharing are mocked, so a press is judged by the calls recorded. Each
 * test sets the device with useDevice before rendering, and afterEach undoes it, because the
 * locale and the texts are shared between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openLink } from '../core/adapters/openLink';
import { shareApp } from '../core/adapters/share';
import { resetAppTextsForTests } from '../core/appTexts';
import { setDeviceFactsForTests } from '../core/device';
import { settings } from '../core/settings';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { HelpScreen } from './HelpScreen';
import { linksTestIds } from './linksTestIds';

// Jest lifts these mocks above the imports, so HelpScreen is loaded with the fakes already in
// place.
jest.mock('../core/adapters/openLink', () => ({ openLink: jest.fn() }));
jest.mock('../core/adapters/share', () => ({ shareApp: jest.fn(() => Promise.resolve()) }));

function useDevice(localeTag: string, textSet: string) {
  setDeviceFactsForTests({ localeTag });
  resetAppTextsForTests(textSet);
}

afterEach(() => {
  // Clears the recorded calls but keeps the implementations: shareApp still returns a promise in
  // later tests, and a count of one means the test's own press.
  jest.clearAllMocks();
  setDeviceFactsForTests({});
  resetAppTextsForTests();
});

describe('HelpScreen', () => {
  it.each([
    [
      'ko-KR',
      'ko',
      '등급표: Brisko 기준(더 엄격)',
      '좋음',
      'PM10 µg/m³: 좋음 0–30, 보통 31–50, 나쁨 51–100, 매우 나쁨 101+',
    ],
    [
      'en-US',
      'en',
      'Grade bands: Brisko (stricter)',
      'Good',
      'PM10 µg/m³: Good 0–30, Moderate 31–50, Bad 51–100, Very Bad 101+',
    ],
    [
      'ja-JP',
      'ja',
      'Grade bands: Brisko (stricter)',
      'Good',
      'PM10 µg/m³: Good 0–30, Moderate 31–50, Bad 51–100, Very Bad 101+',
    ],
  ])(
    "on a %s device (%s texts) the table of the app's own bands is titled %p",
    async (localeTag, textSet, title, good, pm10Row) => {
      useDevice(localeTag, textSet);
      await renderWithProviders(<HelpScreen />);
      expect(screen.getByTestId(linksTestIds.gradeTableTitle)).toHaveTextContent(title);
      // The column heads are for the eye: each row names its grades for a screen reader.
      expect(
        within(screen.getByTestId(linksTestIds.gradeTable)).getByText(good, { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(screen.getByTestId(linksTestIds.gradeRow('pm10')).props.accessibilityLabel).toBe(pm10Row);
      // The pattern matches by prefix, so a row added or lost for another pollutant fails here,
      // though only pm10 is read in full.
      expect(screen.getAllByTestId(/^help-grade-row-/)).toHaveLength(6);
    },
  );

  it('choosing the national standard checks it, shows its bands, puts it in the store and stores it', async () => {
    useDevice('ko-KR', 'ko');
    const { store } = await renderWithProviders(<HelpScreen />);
    const national = screen.getByRole('radio', { name: '환경부 기준' });
    expect(national.props.accessibilityState).toMatchObject({ checked: false });
    expect(
      screen.getByRole('radio', { name: 'Brisko 기준(더 엄격)' }).props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    await fireEvent.press(national);
    expect(store.getState().grading.standard).toBe('national');
    // Queried again after the press, to read the props of the new drawing.
    expect(screen.getByRole('radio', { name: '환경부 기준' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId(linksTestIds.gradeTableTitle)).toHaveTextContent('등급표: 환경부 기준');
    const pm25 = within(screen.getByTestId(linksTestIds.gradeRow('pm25')));
    // getByText throws for a missing band, so the mapping is the real check; the length only
    // confirms that four were looked up.
    expect(['0–15', '16–35', '36–75', '76+'].map((band) => pm25.getByText(band))).toHaveLength(4);
    // The component does not wait for the choice to be stored, so the press can return before the
    // write has ended; hence the polling.
    await waitFor(async () => expect(await AsyncStorage.getItem('gradingStandardKey')).toBe('national'));
  });

  it.each([
    ['ko-KR', 'ko', '도움말 페이지', '/Home/FineDustInformation'],
    ['en-US', 'en', 'Help page', '/Home/FineDustInformationEn'],
    ['ja-JP', 'jp', 'Help page', '/Home/FineDustInformationJa'],
  ])(
    'on a %s device with the "%s" texts the help button (%s) opens the page ending in %s',
    async (localeTag, textSet, label, path) => {
      useDevice(localeTag, textSet);
      await renderWithProviders(<HelpScreen />);
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(openLink).toHaveBeenCalledTimes(1);
      expect(openLink).toHaveBeenCalledWith(`${settings.serviceBaseUrl}${path}`);
    },
  );

  it('opens the privacy policy and the share sheet from their controls', async () => {
    useDevice('en-US', 'en');
    await renderWithProviders(<HelpScreen />);
    await fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(openLink).toHaveBeenCalledWith(settings.privacyUrl);
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shareApp).toHaveBeenCalledTimes(1);
  });
});
