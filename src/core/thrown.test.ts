/*
 * Runs both log-line functions over one table of thrown values, from real errors to objects that
 * cannot be turned into text. The records come from JSON.parse where a member such as toString
 * must be plain data.
 */
import { thrownText, thrownTextWithName } from './thrown';

describe('what was thrown, as a log line', () => {
  it.each([
    [
      'an Error',
      new TypeError('Network request failed'),
      'Network request failed',
      'TypeError: Network request failed',
    ],
    [
      'a record with a message',
      { code: 1, message: 'Location denied' },
      'Location denied',
      'Location denied',
    ],
    ['a text', 'timeout', 'timeout', 'timeout'],
    ['a number', 42, '42', '42'],
    ['null', null, 'a thrown null', 'a thrown null'],
    ['nothing', undefined, 'a thrown undefined', 'a thrown undefined'],
    [
      'an object whose toString is not a function',
      JSON.parse('{"toString": 1, "valueOf": 1}'),
      'a thrown object',
      'a thrown object',
    ],
    [
      'a record whose message is an object',
      JSON.parse('{"message": {"toString": 1}}'),
      'a thrown object',
      'a thrown object',
    ],
  ])('%s', (_name, error, text, withName) => {
    // The two results differ only for the Error, which gains its name in front. A message that is
    // not a string is passed over, so that record ends as "a thrown object".
    expect(thrownText(error)).toBe(text);
    expect(thrownTextWithName(error)).toBe(withName);
  });
});
