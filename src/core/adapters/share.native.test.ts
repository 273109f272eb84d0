/*
 * Checks what the native share sheet is given on each system and that shareApp resolves whatever
 * the sheet does. Device facts and app texts are global, so they are set for a test and reset
 * after it.
 */
import { Share } from 'react-native';

import { resetAppTextsForTests } from '../appTexts';
import { setDeviceFactsForTests } from '../device';
import { settings } from '../settings';
import { shareApp } from './share.native';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetAppTextsForTests('ko');
});

afterEach(() => {
  jest.restoreAllMocks();
  setDeviceFactsForTests({});
  resetAppTextsForTests();
});

describe('shareApp', () => {
  // Android's message carries the link after the title, while iOS gets the bare title; the url
  // field is passed on both.
  it.each([
    ['ios', 'Brisko'],
    ['android', `Brisko ${settings.storeUrl}`],
  ])('on %s opens the share sheet titled "Brisko" with the store link', async (os, message) => {
    setDeviceFactsForTests({ os });
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await shareApp();
    expect(share).toHaveBeenCalledWith(
      { title: 'Brisko', message, url: settings.storeUrl },
      { subject: 'Brisko', dialogTitle: 'Brisko' },
    );
  });

  it.each([
    ['a dismissed sheet', () => Promise.resolve({ action: Share.dismissedAction, activityType: undefined })],
    ['a failing sheet', () => Promise.reject(new Error('no activity'))],
    [
      'a sheet that throws at once',
      () => {
        // A synchronous throw differs from a rejected promise, but the call sits inside the try,
        // so both end in the same catch.
        throw new Error('no module');
      },
    ],
  ])('settles quietly after %s', async (_case, outcome) => {
    jest.spyOn(Share, 'share').mockImplementation(outcome as typeof Share.share);
    await expect(shareApp()).resolves.toBeUndefined();
  });
});
