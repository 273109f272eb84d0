/*
 * Runs makeTokenCheck over pairs of expected token and presented value, then puts several values
 * in a row through one check.
 */
import { makeTokenCheck } from './tokenCheck';

const token = 'harness-token-0123456789';
/**
 * At 300 bytes this passes the 256-byte minimum, so the check's buffers grow to 304 bytes, the
 * token plus 4.
 */
const long = 'k'.repeat(300);

describe('the token check', () => {
  // The NUL row matches the zero-padded token byte for byte, so only the written length, 25
  // against 24, rejects it.
  it.each<[string, string, unknown, boolean]>([
    ['the token itself', token, token, true],
    ['a value one letter short', token, token.slice(0, -1), false],
    ['a value one letter longer', token, `${token}0`, false],
    ['the token and a character of several bytes', token, `${token}한`, false],
    ['the token and a NUL', token, `${token}\0`, false],
    ['another letter case', token, token.toUpperCase(), false],
    ['an empty value', token, '', false],
    ['a value far longer than any token', token, token.repeat(40), false],
    ['no header', token, undefined, false],
    ['a header sent twice', token, [token, token], false],
    ['a token with letters of several bytes', 'tökén-한국', 'tökén-한국', true],
    ['a long token', long, long, true],
    ['a long token one letter short', long, long.slice(1), false],
    ['a long token and one letter more', long, `${long}k`, false],
    ['a long token and a character of four bytes', long, `${long}😀`, false],
  ])('for %s', (_case, expected, presented, accepted) => {
    expect(makeTokenCheck(expected)(presented)).toBe(accepted);
  });

  it('answers each value on its own, whatever was checked before', () => {
    const check = makeTokenCheck(token);
    // These 480 bytes fill the whole 256-byte scratch buffer; were it not cleared, the leftovers
    // would make the right token fail next.
    expect(check(token.repeat(20))).toBe(false);
    expect(check(token)).toBe(true);
    expect(check(token.slice(0, 5))).toBe(false);
    expect(check(token)).toBe(true);
  });
});
