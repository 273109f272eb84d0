/*
 * Covers the life of a kept answer: answerName turns a request's URL into its key, worthKeeping
 * decides whether there is anything to store, withAnswer adds it under a size limit, and
 * readLastAnswers restores the set from stored text. The functions are pure, so the cases need no
 * storage or clock.
 */
import { answerName, LAST_ANSWERS_KEPT, readLastAnswers, withAnswer, worthKeeping } from './lastAnswers';

describe('answerName', () => {
  it.each([
    [
      'the GPS answer wherever the phone is, whoever asks and when',
      'http://127.0.0.1:8787/getnearaddressinfos/GetNearAddressInfosByGpsPt?uid=a&latitude=37.5&longitude=127&date=2027-01-01%2009%3A00',
      '/getnearaddressinfos/GetNearAddressInfosByGpsPt',
    ],
    [
      'an address answer by its address id',
      'http://svc/getairstation/GetAirStationDataById?uid=b&addrId=1111051500&date=x',
      '/getairstation/GetAirStationDataById?addrId=1111051500',
    ],
    ['the query values in any order', 'http://svc/p?region=Busan&uid=1&date=2', '/p?region=Busan'],
    ['no query', 'https://svc.example/a/b', '/a/b'],
    ['a bare origin', 'http://svc', '/'],
    ['an encoded name still counts as that name', 'http://svc/p?%75id=1&id=7', '/p?id=7'],
    ['a malformed escape stays as written', 'http://svc/p?%E0%A4%A=1', '/p?%E0%A4%A=1'],
  ])('%s', (_rule, url, name) => {
    expect(answerName(url)).toBe(name);
  });

  // The differing uid is dropped from both names, so the id alone has to keep them apart.
  it('tells two places apart', () => {
    expect(answerName('http://svc/a?id=1&uid=x')).not.toBe(answerName('http://svc/a?id=2&uid=x'));
  });
});

// An object without a list member still counts. Null, 0 and the empty text have to be stopped by
// isUsableAnswer: past it, reading list from null would throw and the other two would be kept.
describe('worthKeeping', () => {
  it.each([
    [{ list: [{ pm10Value: '30' }] }, true],
    [[{ dataTime: 'x' }], true],
    [{ exist: false }, true],
    [{ list: [] }, false],
    [[], false],
    [null, false],
    [0, false],
    ['', false],
  ])('%p: %p', (answer, kept) => {
    expect(worthKeeping(answer)).toBe(kept);
  });
});

describe('the kept answers', () => {
  it('drop the least recently answered past the limit', () => {
    let answers = {};
    // With a limit of 24 this adds ids 0 to 26, savedAt rising with the id. Each addition past the
    // limit drops the smallest savedAt, so 0, 1 and 2 go and 3 to 26 stay.
    for (let i = 0; i < LAST_ANSWERS_KEPT + 3; i++)
      answers = withAnswer(answers, `/p?id=${i}`, { body: '1', savedAt: i });
    const names = Object.keys(answers);
    expect(names).toHaveLength(LAST_ANSWERS_KEPT);
    expect(names).not.toContain('/p?id=0');
    expect(names).toContain(`/p?id=${LAST_ANSWERS_KEPT + 2}`);
  });

  it('replace the answer of the same request', () => {
    const first = withAnswer({}, '/a', { body: '1', savedAt: 1 });
    expect(withAnswer(first, '/a', { body: '2', savedAt: 2 })).toEqual({ '/a': { body: '2', savedAt: 2 } });
  });

  // A broken entry costs only itself: /b fails on its numeric body and /c on being null, while /a
  // survives. Text that does not parse, or parses to a list, gives an empty record instead of
  // throwing.
  it.each([
    ['nothing stored', null, {}],
    ['not JSON', '{', {}],
    ['a list', '[1]', {}],
    [
      'entries of the wrong shape left out',
      '{"/a":{"body":"1","savedAt":5},"/b":{"body":2},"/c":null}',
      { '/a': { body: '1', savedAt: 5 } },
    ],
  ])('read back from storage: %s', (_case, stored, answers) => {
    expect(readLastAnswers(stored)).toEqual(answers);
  });
});
