/*
 * Pins the exact text of the request addresses and the form of a new join id, without sending
 * anything. Queries are compared whole, so pair order and encoding both count.
 */
import { getCurrentDateTime } from '../core/dates';
import {
  briskoAqiInfosUrl,
  briskoRJoinUrl,
  briskoRSidoInfoUrl,
  briskoRSidoInternalInfoUrl,
  buildQueryUrl,
  newJoinId,
} from './airService';

describe('endpoints', () => {
  it('spell the paths as the service does and end in "?"', () => {
    // Unlike the others this one ends in "uid=", because buildJoinUrl appends the bare id.
    expect(briskoRJoinUrl).toMatch(/\/FirstJoin\/briskoRJoin\?uid=$/);
    expect(briskoRSidoInfoUrl).toMatch(/\/getsidoinfo2\/GetAllSidoAvglInfo2\?$/);
    expect(briskoRSidoInternalInfoUrl).toMatch(/\/getsidoinfo2\/GetSidoInternalInfo2\?$/);
    expect(briskoAqiInfosUrl).toMatch(/\/GetAirInfo\/GetAqiInfosByAddrId\?$/);
  });
});

describe('buildQueryUrl', () => {
  it('encodes Korean text as UTF-8 and a date with %20 and %3A', () => {
    // Months count from 0, so 2 is March and the text reads 2019-03-05 14:07.
    const date = getCurrentDateTime(new Date(2019, 2, 5, 14, 7));
    const url = buildQueryUrl(briskoRSidoInternalInfoUrl, [
      ['uid', 'ab-12'],
      ['sidoName', '서울'],
      ['reqDate', date],
    ]);
    expect(url).toBe(
      `${briskoRSidoInternalInfoUrl}uid=ab-12&sidoName=%EC%84%9C%EC%9A%B8&reqDate=2019-03-05%2014%3A07`,
    );
  });

  // An encoded & or = cannot split a pair, and + becomes %2B because form decoding would read it
  // as a space.
  it('keeps the unreserved marks and writes numbers in their shortest form', () => {
    const url = buildQueryUrl('E?', [
      ['a', "-_.!~*'()"],
      ['b', '&=+/ ?#'],
      ['latitude', 37.5665],
      ['longitude', 126.978],
      ['addrId', 2949],
    ]);
    expect(url).toBe("E?a=-_.!~*'()&b=%26%3D%2B%2F%20%3F%23&latitude=37.5665&longitude=126.978&addrId=2949");
  });

  it('sends a text with a lone surrogate instead of throwing', () => {
    // encodeURIComponent throws on the lone surrogate; the retry sends U+FFFD, whose UTF-8 bytes
    // are EF BF BD.
    expect(buildQueryUrl('E?', [['x', 'a\uD800b']])).toBe('E?x=a%EF%BF%BDb');
  });
});

describe('newJoinId', () => {
  it('has the 8-4-4-4-12 form of lower-case hexadecimal digits', () => {
    for (let i = 0; i < 200; i++) {
      expect(newJoinId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    }
  });

  it('draws each group by itself, keeping leading zeros, with no fixed version digit', () => {
    expect(newJoinId(() => 0)).toBe('00000000-0000-0000-0000-000000000000');
    expect(newJoinId(() => 0.999999999)).toBe('ffffffff-ffff-ffff-ffff-ffffffffffff');
    const seq = [0.5, 0.25, 0, 0.0625, 0.75, 0.125, 0.5, 0.9375];
    let i = 0;
    // Each draw gives four digits, the draw times 65536: 0.5 is 8000, 0.0625 is 1000, 0.9375 is
    // f000. Eight draws fill the id in order.
    expect(newJoinId(() => seq[i++])).toBe('80004000-0000-1000-c000-20008000f000');
  });
});
