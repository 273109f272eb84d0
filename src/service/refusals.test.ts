/*
 * Pins which problems count as the service refusing the user id: a rejected request with status
 * 400 whose text has `uid` as a whole word.
 */
import type { Problem } from '../core/request';
import { isUidRefusal } from './refusals';

describe('isUidRefusal', () => {
  // Each false row breaks one condition: `fluid` and `uidKey` have a letter beside uid, while the
  // 429 row names uid but has another status.
  it.each([
    ["the service's refusal of a malformed uid", { status: 400, text: 'Bad query value: uid' }, true],
    ['the uid named among other words', { status: 400, text: 'uid is not a user id' }, true],
    ['another query value refused', { status: 400, text: 'Bad query value: addrId' }, false],
    ['a word that only contains uid', { status: 400, text: 'Bad query value: fluid' }, false],
    ['a key that begins with uid', { status: 400, text: 'Bad query value: uidKey' }, false],
    ['an unknown token names no uid', { status: 401, text: 'Unauthorized' }, false],
    ['a uid in a server error is not a refusal of it', { status: 500, text: 'uid table locked' }, false],
    ['too many joins', { status: 429, text: 'Too many requests: uid' }, false],
  ])('%s', (_name, { status, text }, expected) => {
    expect(isUidRefusal({ kind: status >= 500 ? 'server' : 'rejected', status, text })).toBe(expected);
  });

  // These kinds carry no status or text, so the kind has to be tested before either is read.
  it.each<[string, Problem]>([
    ['no answer', { kind: 'cannot-connect', detail: 'Network request failed' }],
    ['no answer in time', { kind: 'timeout' }],
    ['called off', { kind: 'aborted' }],
  ])('%s refuses no uid', (_name, problem) => {
    expect(isUidRefusal(problem)).toBe(false);
  });
});
