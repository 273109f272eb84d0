/*
 * Holds `headerOf` to the headers object Node itself builds from the same raw list. The expected
 * values are computed by Node and not written out, so each row gives only a raw list and the
 * lower-case name to look up.
 */
import { IncomingMessage } from 'node:http';
import { Socket } from 'node:net';

import { headerOf } from './requestHeaders';

/** What Node's own headers object says for these raw headers. */
function nodeHeaders(raw: string[]): Record<string, string | string[] | undefined> {
  // As the HTTP parser hands them over.
  const message = new IncomingMessage(new Socket()) as IncomingMessage & {
    _addHeaderLines: (headers: string[], n: number) => void;
  };
  // The count is of list entries, names and values together, not of pairs: two Host headers make
  // 4.
  message._addHeaderLines(raw, raw.length);
  return message.headers;
}

describe('a request header read from the raw list', () => {
  it.each([
    ['absent', ['Accept', '*/*'], 'origin'],
    ['in any case', ['HOST', '127.0.0.1:8787', 'Origin', 'http://localhost:8787'], 'host'],
    ['the first of two Hosts', ['Host', 'a.example', 'host', 'b.example'], 'host'],
    ['two Origins joined', ['Origin', 'http://a', 'origin', 'http://b'], 'origin'],
    ['two tokens joined', ['tarno_authtoken', 'one', 'TARNO_AUTHTOKEN', 'two'], 'tarno_authtoken'],
    ['empty', ['Origin', ''], 'origin'],
    ['a name of the same length that differs', ['Origix', 'x', 'Origin', 'y'], 'origin'],
  ])('is as Node gives it: %s', (_case, raw, name) => {
    expect(headerOf(raw, name)).toBe(nodeHeaders(raw)[name]);
  });
});
