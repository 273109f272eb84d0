/*
 * Checks on fake timers when the web start downloads the screens and when it mounts them, with the
 * screens' module mocked. Each test takes fresh modules, calls loadApp, then moves the clock or
 * reports the chain's pause and counts the mounts.
 */
import { mountApp } from '../mountApp';

jest.mock('../mountApp', () => ({ mountApp: jest.fn(), setUpScreens: jest.fn(() => Promise.resolve()) }));

type Modules = { loadApp: () => void; chainWaits: () => void };

function freshStart(): Modules {
  let modules!: Modules;
  // Both modules are required in one isolated registry, so chainWaits signals the same instance
  // loadApp waits on, and no state carries over from an earlier test.
  jest.isolateModules(() => {
    modules = {
      loadApp: (require('./loadApp.web') as typeof import('./loadApp.web')).loadApp,
      chainWaits: (require('../../core/chainWaits') as typeof import('../../core/chainWaits')).chainWaits,
    };
  });
  return modules;
}

// Metro replaces the call in a build; Jest runs the source, so the call reaches this stand-in.
const prefetch = jest.fn();
Object.assign(globalThis, { __prefetchImport: prefetch });

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(mountApp).mockClear();
  prefetch.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the web start', () => {
  it('downloads the screens at once and mounts the app once the chain waits in a pause, not before', async () => {
    const { loadApp, chainWaits } = freshStart();
    loadApp();
    expect(prefetch).toHaveBeenCalledWith('../mountApp');
    await jest.advanceTimersByTimeAsync(150);
    expect(mountApp).not.toHaveBeenCalled();
    chainWaits();
    // Advancing by zero still lets the pending promises run: the import, setUpScreens, then
    // mountApp.
    await jest.advanceTimersByTimeAsync(0);
    expect(mountApp).toHaveBeenCalledTimes(1);
  });

  it('mounts the app after 200 ms at most, so a slow first join still shows the loading face', async () => {
    const { loadApp } = freshStart();
    loadApp();
    await jest.advanceTimersByTimeAsync(200);
    expect(mountApp).toHaveBeenCalledTimes(1);
  });
});
