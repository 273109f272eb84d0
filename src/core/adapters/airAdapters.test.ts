// The platform doors of the air tab, each driven through a stand-in of what it talks to.
import { Linking, PermissionsAndroid } from 'react-native';

import { currentAppState, subscribeAppState } from './appLifecycle.web';
import { getCurrentPosition } from './location.web';
import { geoMapLink, webMapLink } from './mapLinks';
import { openLink } from './openLink';
import { openMap } from './openMap.native';
import {
  askFineLocation as askOnAndroid,
  hasLocationPermission as allowedOnAndroid,
} from './permission.native';
import { askFineLocation as askInBrowser, hasLocationPermission as allowedInBrowser } from './permission.web';

// babel-jest lifts this call above the imports, so openMap.native gets the same mock as this test
// and no link is really opened.
jest.mock('./openLink', () => ({ openLink: jest.fn() }));

/**
 * A zero timer runs only after the promise callbacks already queued, so a rejection and the catch
 * behind it have finished by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const globals = globalThis as unknown as { document?: unknown; navigator?: unknown; window?: unknown };
/**
 * Read once at load, before a test swaps them. The window is not kept here, so a test that
 * replaces it has to put it back itself.
 */
const saved = { document: globals.document, navigator: globals.navigator };

// Runs after every test, passed or failed, so a fake page or navigator cannot leak into the next
// one. The navigator is redefined rather than assigned because a runtime may expose it as a getter
// without a setter, which an assignment would not replace.
afterEach(() => {
  globals.document = saved.document;
  Object.defineProperty(globalThis, 'navigator', {
    value: saved.navigator,
    configurable: true,
    writable: true,
  });
  jest.restoreAllMocks();
});

function fakeNavigator(value: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

type PositionError = { code: number; message: string };
/**
 * A geolocation object with one fixed answer: a value with `coords` goes to the success callback,
 * anything else to the error callback. The timer makes the answer arrive after getCurrentPosition
 * has returned, as a browser's does.
 */
const geolocationAnswering = (
  answer: { coords: { latitude: number; longitude: number } } | PositionError,
) => ({
  getCurrentPosition: (ok: (p: unknown) => void, fail: (e: PositionError) => void) =>
    setTimeout(() => ('coords' in answer ? ok(answer) : fail(answer)), 0),
});

describe('map links', () => {
  // String(127) gives "127" with no trailing ".0", and the web link repeats both numbers, once for
  // the marker and once for the map's centre.
  it('writes the shortest decimal text of each coordinate and the label', () => {
    expect(geoMapLink(37.5665, 126.978, 'Brisko')).toBe('geo:0,0?q=37.5665,126.978(Brisko)');
    expect(webMapLink(37.5, 127)).toBe('https://www.openstreetmap.org/?mlat=37.5&mlon=127#map=16/37.5/127');
  });

  it('opens a map web page where no app takes the geo: link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    openMap(37.5, 127, 'Brisko');
    // openMap returns nothing to await, and its fallback runs in the catch of the rejected
    // openURL, so the test has to let that callback run first.
    await flush();
    expect(Linking.openURL).toHaveBeenCalledWith('geo:0,0?q=37.5,127(Brisko)');
    expect(openLink).toHaveBeenCalledWith(webMapLink(37.5, 127));
  });
});

describe('Android permission', () => {
  // Written out instead of read from PermissionsAndroid, so the tests also pin the exact names the
  // adapter sends.
  const fine = 'android.permission.ACCESS_FINE_LOCATION';
  const coarse = 'android.permission.ACCESS_COARSE_LOCATION';

  // One 'granted' among the two answers is enough. With fine 'never_ask_again' and coarse
  // 'granted' the second comparison matches and the outcome is 'granted'; with 'never_ask_again'
  // twice neither matches, so it becomes a plain 'denied'.
  it.each([
    ['precise granted', 'granted', 'granted', 'granted'],
    ['only approximate granted (Android 12 and later)', 'denied', 'granted', 'granted'],
    ['precise alone granted (before Android 12)', 'granted', 'denied', 'granted'],
    ['both refused', 'denied', 'denied', 'denied'],
    ['both refused for good', 'never_ask_again', 'never_ask_again', 'denied'],
    ['approximate kept, precise refused for good', 'never_ask_again', 'granted', 'granted'],
  ] as const)(
    'asks fine and coarse together: %s reports %s',
    async (_name, fineResult, coarseResult, outcome) => {
      jest
        .spyOn(PermissionsAndroid, 'requestMultiple')
        .mockResolvedValue({ [fine]: fineResult, [coarse]: coarseResult } as Awaited<
          ReturnType<typeof PermissionsAndroid.requestMultiple>
        >);
      await expect(askOnAndroid()).resolves.toEqual({ kind: 'ok', value: outcome });
      // The array is compared in order, and asking for both in a single call is what lets Android
      // 12 and later offer the approximate choice.
      expect(PermissionsAndroid.requestMultiple).toHaveBeenCalledWith([fine, coarse]);
    },
  );

  it.each([
    ['precise allowed', true, false, true],
    ['only approximate allowed', false, true, true],
    ['neither', false, false, false],
  ])('looks without a dialog: %s → %s', async (_name, hasFine, hasCoarse, allowed) => {
    // Answers by permission name, so the result does not depend on which of the two checks is made
    // first.
    jest
      .spyOn(PermissionsAndroid, 'check')
      .mockImplementation(async (permission) => (permission === fine ? hasFine : hasCoarse));
    // Spied on only so the last line can prove that looking never opens the dialog.
    jest.spyOn(PermissionsAndroid, 'requestMultiple');
    await expect(allowedOnAndroid()).resolves.toBe(allowed);
    expect(PermissionsAndroid.requestMultiple).not.toHaveBeenCalled();
  });

  // The two checks are joined with Promise.all, so a single rejection is enough to give false, and
  // the caller gets an answer instead of a rejected promise.
  it('a look that fails counts as not allowed', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockRejectedValue(new Error('no activity'));
    await expect(allowedOnAndroid()).resolves.toBe(false);
  });

  // The promise still resolves: the failure travels as a result of kind 'failed', which callers
  // can tell apart from an 'ok' result holding 'denied'.
  it('a dialog that cannot be shown reports an error, not a refusal', async () => {
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    await expect(askOnAndroid()).resolves.toEqual({
      kind: 'failed',
      problem: { kind: 'no-dialog', detail: 'no activity' },
    });
  });
});

describe('browser permission', () => {
  // The first two navigators have no geolocation, so a position request would end in 'failed';
  // their 'ok' shows that a decision already made is used as it is. In the other two the position
  // request decides: code 1 is 'denied', while code 2 says nothing about permission and counts as
  // 'granted'.
  it.each<[string, unknown, string]>([
    ['already granted', { permissions: { query: async () => ({ state: 'granted' }) } }, 'granted'],
    ['already refused', { permissions: { query: async () => ({ state: 'denied' }) } }, 'denied'],
    [
      'still open: the position request asks, refused',
      {
        permissions: { query: async () => ({ state: 'prompt' }) },
        geolocation: geolocationAnswering({ code: 1, message: 'User denied' }),
      },
      'denied',
    ],
    [
      'no Permissions API: a position that is not found is no refusal',
      { geolocation: geolocationAnswering({ code: 2, message: 'unavailable' }) },
      'granted',
    ],
  ])('%s', async (_name, navigator, outcome) => {
    fakeNavigator(navigator);
    await expect(askInBrowser()).resolves.toEqual({ kind: 'ok', value: outcome });
  });

  it('without geolocation cannot show the question at all', async () => {
    fakeNavigator({});
    await expect(askInBrowser()).resolves.toEqual({
      kind: 'failed',
      problem: { kind: 'no-dialog', detail: 'Geolocation is not available' },
    });
  });

  // Only the state 'granted' gives true. An open question and a missing Permissions API both give
  // false, since this look must not ask the user.
  it.each<[string, unknown, boolean]>([
    ['granted', { permissions: { query: async () => ({ state: 'granted' }) } }, true],
    ['still open: no prompt is shown', { permissions: { query: async () => ({ state: 'prompt' }) } }, false],
    ['no Permissions API', {}, false],
  ])('looks without a prompt: %s', async (_name, navigator, allowed) => {
    fakeNavigator(navigator);
    await expect(allowedInBrowser()).resolves.toBe(allowed);
  });
});

describe('browser position', () => {
  it('reports the position', async () => {
    fakeNavigator({ geolocation: geolocationAnswering({ coords: { latitude: 37.5, longitude: 127 } }) });
    await expect(getCurrentPosition()).resolves.toEqual({
      kind: 'ok',
      value: { latitude: 37.5, longitude: 127 },
    });
  });

  // Each code maps to its own kind. For code 3 the message stays the browser's "Timeout expired",
  // which tells it apart from the adapter's own deadline, whose text begins "No position within".
  it.each([
    ['a refusal', { code: 1, message: 'User denied Geolocation' }, 'refused'],
    ['no position to be had', { code: 2, message: 'Position unavailable' }, 'unavailable'],
    ["the browser's own deadline", { code: 3, message: 'Timeout expired' }, 'timeout'],
  ])('tells %s by the error code, with the browser’s text', async (_name, error, kind) => {
    fakeNavigator({ geolocation: geolocationAnswering(error) });
    await expect(getCurrentPosition()).resolves.toEqual({
      kind: 'failed',
      problem: { kind, message: error.message },
    });
  });

  it('without geolocation reports no position', async () => {
    fakeNavigator({});
    await expect(getCurrentPosition()).resolves.toEqual({
      kind: 'failed',
      problem: { kind: 'unavailable', message: 'Geolocation is not available' },
    });
  });
});

describe('browser life cycle', () => {
  it('follows the page visibility: hidden is background, shown is active', () => {
    const listeners: (() => void)[] = [];
    // The adapter reads visibilityState afresh on each call, so changing this field and then
    // running the listeners replays a visibility change.
    const page = {
      visibilityState: 'visible',
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
      removeEventListener: jest.fn(),
    };
    globals.document = page;
    expect(currentAppState()).toBe('active');
    const seen: string[] = [];
    const stop = subscribeAppState((state) => seen.push(state));
    page.visibilityState = 'hidden';
    listeners.forEach((listener) => listener());
    page.visibilityState = 'visible';
    listeners.forEach((listener) => listener());
    expect(seen).toEqual(['background', 'active']);
    stop();
    // Removal works only with the very function that was registered, so the listener captured at
    // subscription is compared by identity.
    expect(page.removeEventListener).toHaveBeenCalledWith('visibilitychange', listeners[0]);
  });

  it('takes a connection that comes back on a shown page as a return to the foreground', () => {
    const page = { visibilityState: 'visible', addEventListener: jest.fn(), removeEventListener: jest.fn() };
    // Handlers are stored under their event name, so connection.online() plays the browser's
    // online event.
    const connection: Record<string, () => void> = {};
    const previousWindow = globals.window;
    globals.document = page;
    // Has to be in place before subscribing, because the adapter looks for the window once, at
    // that moment.
    globals.window = {
      addEventListener: (type: string, listener: () => void) => (connection[type] = listener),
      removeEventListener: jest.fn(),
    };
    try {
      const seen: string[] = [];
      subscribeAppState((state) => seen.push(state));
      connection.online();
      // The page was visible all along, so the adapter reports 'background' first: the listener
      // then sees a change to 'active' instead of the same state again.
      expect(seen).toEqual(['background', 'active']);
      // A hidden page asks again when it is shown, not when the connection returns.
      page.visibilityState = 'hidden';
      connection.online();
      expect(seen).toEqual(['background', 'active']);
    } finally {
      // In a finally block because afterEach does not restore the window, and a failed expectation
      // would otherwise leave the fake for later tests.
      globals.window = previousWindow;
    }
  });
});
