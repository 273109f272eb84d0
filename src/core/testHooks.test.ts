/*
 * Runs failRequested over a table of flag, scope and expected answer, with plain objects as scope
 * so the real global stays untouched.
 */
import { failRequested } from './testHooks';

describe('a test asking a screen to fail', () => {
  it.each<[string, boolean, object, boolean]>([
    [
      'the named screen fails where hooks are on',
      true,
      { briskoFailScreens: ['ForecastTab', 'GpsPage'] },
      true,
    ],
    ['a screen not named draws', true, { briskoFailScreens: ['HelpTab', 'GpsPage'] }, false],
    ['nothing asked: every screen draws', true, {}, false],
    ['a value that is not a list asks for nothing', true, { briskoFailScreens: 'ForecastTab' }, false],
    ['a build without hooks never fails on request', false, { briskoFailScreens: ['ForecastTab'] }, false],
  ])('%s', (_case, enabled, scope, fails) => {
    // For the string row, 'ForecastTab'.includes(name) would be true; the array check makes it
    // false.
    expect(failRequested('ForecastTab', enabled, scope)).toBe(fails);
  });
});
