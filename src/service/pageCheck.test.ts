/*
 * Pins how the service's answer about a link page becomes a verdict, and how the page's address
 * travels in the query.
 */
import { pageCheckUrl, parsePageCheck } from './pageCheck';

describe('the check of a link page', () => {
  // Only an explicit false refuses; null still counts as shown.
  it.each([
    ['reached and frameable', { reachable: true, frameable: true }, 'shown'],
    ['reached, framing not known', { reachable: true, frameable: null }, 'shown'],
    ['reached, framing refused', { reachable: true, frameable: false }, 'refused'],
    ['not reached', { reachable: false, frameable: null }, 'unreachable'],
    ['an answer of another shape', { ok: true }, null],
    ['no record', 'busy', null],
  ])('%s: %s', (_name, answer, verdict) => {
    expect(parsePageCheck(answer)).toBe(verdict);
  });

  it('asks the service about the address, encoded', () => {
    // Left unencoded, the # would start a fragment, which is not sent.
    expect(pageCheckUrl('https://aqicn.org/map/kr/#@g/37/120/5z')).toMatch(
      /\/page-check\?url=https%3A%2F%2Faqicn\.org%2Fmap%2Fkr%2F%23%40g%2F37%2F120%2F5z$/,
    );
  });
});
