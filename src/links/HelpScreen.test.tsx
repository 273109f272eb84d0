import { fireEvent, screen } from '@testing-library/react-native';

import { openLink } from '../core/adapters/openLink';
import { shareApp } from '../core/adapters/share';
import { resetAppTextsForTests } from '../core/appTexts';
import { setDeviceFactsForTests } from '../core/device';
import { settings } from '../core/settings';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { HelpScreen } from './HelpScreen';

jest.mock('../core/adapters/openLink', () => ({ openLink: jest.fn() }));
jest.mock('../core/adapters/share', () => ({ shareApp: jest.fn(() => Promise.resolve()) }));

/** The files of the pictures drawn under testIDs matching `pattern`, in drawing order. */
function pictureFiles(pattern: RegExp): string[] {
  return screen.getAllByTestId(pattern).map((node) => {
    const source = node.props.source as { testUri?: string };
    return String(source.testUri).split('/').at(-1)!;
  });
}

function useDevice(localeTag: string, textSet: string) {
  setDeviceFactsForTests({ localeTag });
  resetAppTextsForTests(textSet);
}

afterEach(() => {
  jest.clearAllMocks();
  setDeviceFactsForTests({});
  resetAppTextsForTests();
});

describe('HelpScreen', () => {
  it.each([
    ['ko-KR', 'ko', 'whopm10ko.png', 'whopm25ko.png'],
    ['en-US', 'en', 'whopm10en.png', 'whopm25en.png'],
    ['ja-JP', 'ja', 'whopm10en.png', 'whopm25en.png'],
  ])(
    'on a %s device (%s texts) shows the standard pictures %s and %s',
    async (localeTag, textSet, pm10, pm25) => {
      useDevice(localeTag, textSet);
      await renderWithProviders(<HelpScreen />);
      expect(pictureFiles(/^help-who/)).toEqual(['whotitle.png', pm10, pm25]);
    },
  );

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
