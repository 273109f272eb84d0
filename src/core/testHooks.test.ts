/*
 * Runs failRequested over a table of flags and scopes, handing each scope in so that globalThis is
 * not read or changed.
 */
import { failRequested } from './testHooks';

describe('a test asking a screen to fail', () => {
  // A bare string 'ml' has includes too, so without the Array.isArray check its row would give
  // true.
  it.each<[string, boolean, object, boolean]>([
    ['the named screen fails where hooks are on', true, { briskoFailScreens: ['ml', 'GpsPage'] }, true],
    ['a screen not named draws', true, { briskoFailScreens: ['Config', 'GpsPage'] }, false],
    ['nothing asked: every screen draws', true, {}, false],
    ['a value that is not a list asks for nothing', true, { briskoFailScreens: 'ml' }, false],
    ['a build without hooks never fails on request', false, { briskoFailScreens: ['ml'] }, false],
  ])('%s', (_case, enabled, scope, fails) => {
    expect(failRequested('ml', enabled, scope)).toBe(fails);
  });
});
