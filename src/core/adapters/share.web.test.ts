/*
 * Runs the web `shareApp` against a fake global `navigator` and follows it down its fallbacks:
 * share sheet, then clipboard, then a box showing the link. A test puts its own `navigator` in
 * place, awaits `shareApp`, and checks which fake was reached and with what. The global
 * `navigator` and the mocked `showMsgBox` are shared between tests, so the hooks reset both
 * afterwards.
 */
import { resetAppTextsForTests } from '../appTexts';
import { showMsgBox } from '../commonUtils';
import { settings } from '../settings';
import { shareApp } from './share.web';

jest.mock('../commonUtils', () => ({ showMsgBox: jest.fn() }));

/**
 * Kept as a descriptor rather than a value, so a getter would come back as a getter.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: object | undefined) {
  // Without `configurable: true` the next redefinition, here or in `afterEach`, would throw.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

function abortError(): Error {
  const error = new Error('Share canceled');
  // `shareApp` knows a closed sheet by this name, not by the message.
  error.name = 'AbortError';
  return error;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The expected texts, such as "Link copied", are the English ones.
  resetAppTextsForTests('en');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  resetAppTextsForTests();
});

describe('shareApp on the web', () => {
  it('shares the address of the screen shown', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    setNavigator({ share });
    Object.defineProperty(globalThis, 'location', {
      value: { href: 'http://127.0.0.1:8787/stations/busan' },
      configurable: true,
    });
    try {
      await shareApp();
    } finally {
      // Once it is gone, `shareApp` finds no page address and shares `settings.storeUrl`, which
      // the later tests expect.
      delete (globalThis as { location?: unknown }).location;
    }
    expect(share).toHaveBeenCalledWith({
      title: 'Brisko',
      text: 'Brisko',
      url: 'http://127.0.0.1:8787/stations/busan',
    });
  });

  it("uses the browser's share sheet where there is one, and a closed sheet needs no note", async () => {
    const share = jest.fn().mockRejectedValue(abortError());
    const writeText = jest.fn().mockResolvedValue(undefined);
    setNavigator({ share, clipboard: { writeText } });
    await shareApp();
    expect(share).toHaveBeenCalledWith({ title: 'Brisko', text: 'Brisko', url: settings.storeUrl });
    expect(writeText).not.toHaveBeenCalled();
    expect(showMsgBox).not.toHaveBeenCalled();
  });

  // The refusal has "NotAllowedError" as its message while its name stays "Error", so it is not
  // taken for a closed sheet and the copying goes ahead.
  it.each([
    ['no share sheet', undefined],
    ['a share sheet the page may not use', jest.fn().mockRejectedValue(new Error('NotAllowedError'))],
  ])('with %s copies the link and says so', async (_case, share) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    setNavigator({ share, clipboard: { writeText } });
    await shareApp();
    expect(writeText).toHaveBeenCalledWith(settings.storeUrl);
    expect(showMsgBox).toHaveBeenCalledWith('Link copied');
  });

  // Three ways into the same catch: no `writeText` to call, one that rejects, and no `navigator`
  // to look in.
  it.each([
    ['no clipboard', {}],
    [
      'a clipboard that refuses',
      { clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } },
    ],
    ['no navigator at all', undefined],
  ])('with %s shows the link to copy by hand, without throwing', async (_case, nav) => {
    setNavigator(nav);
    await expect(shareApp()).resolves.toBeUndefined();
    expect(showMsgBox).toHaveBeenCalledWith(settings.storeUrl);
  });
});
