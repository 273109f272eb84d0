/*
 * Pins down how members of a parsed answer are read: answerValue lets texts and finite numbers
 * through, answerText turns the result into display text, isRecord tells objects from lists, and
 * uniqueKeys builds list keys from ids. One shared table of awkward values runs through both
 * readers, so they have to agree on what counts as absent.
 */
import { sent } from './models';
import { answerText, answerValue, isRecord, uniqueKeys } from './json';

// Members as JSON.parse makes them: own properties named toString or valueOf shadow the ones
// every object inherits, and String(), templates and `==` then throw.
const parsed = (text: string): unknown => JSON.parse(text);

/**
 * The own __proto__ case needs JSON.parse, because an object literal written that way would set
 * the prototype instead of making a member. Infinity can come from real JSON too: the number 1e999
 * parses to it.
 */
const hostile: [name: string, value: unknown][] = [
  ['an object whose toString is a number', parsed('{"toString": 1}')],
  ['an object whose toString and valueOf are numbers', parsed('{"toString": 1, "valueOf": 2}')],
  ['an object whose valueOf is an object', parsed('{"valueOf": {}}')],
  ['an object whose toJSON is a text', parsed('{"toJSON": "x"}')],
  ['an object with an own __proto__', parsed('{"__proto__": {"toString": 1}}')],
  ['a list holding such an object', parsed('[{"toString": 1}]')],
  ['an object without a prototype', Object.create(null)],
  ['an empty object', {}],
  ['a list', [1, 2]],
  ['an empty list', []],
  ['null', null],
  ['true', true],
  ['false', false],
  ['nothing', undefined],
  ['NaN', NaN],
  ['Infinity', Infinity],
];

describe('answerValue', () => {
  it.each([
    ['a text', 'seoul', 'seoul'],
    ['the empty text', '', ''],
    ['a text "-" (a station under check)', '-', '-'],
    ['a number', 42, 42],
    ['a fraction', 0.021, 0.021],
    ['zero', 0, 0],
    ['a negative number', -3, -3],
  ])('keeps %s as it came', (_name, value, expected) => {
    // toBe compares without conversion, so 42 turning into the text 42 would fail here.
    expect(answerValue(value)).toBe(expected);
  });

  it.each(hostile)('reads %s as absent', (_name, value) => {
    expect(answerValue(value)).toBeUndefined();
    expect(answerText(value)).toBe('');
  });
});

describe('answerText', () => {
  it.each([
    ['seoul', 'seoul'],
    [12.5, '12.5'],
    [0, '0'],
    [1e21, '1e+21'],
    ['', ''],
  ])('shows %p as %p', (value, text) => {
    expect(answerText(value)).toBe(text);
  });
});

describe('isRecord', () => {
  it.each([
    [{}, true],
    [parsed('{"toString": 1}'), true],
    [[], false],
    [null, false],
    ['x', false],
    [1, false],
  ])('%p is a record: %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});

// The ids pass through sent first, which has to give null for an unusable id, since uniqueKeys
// takes the position only for null.
describe('uniqueKeys', () => {
  it.each([
    ['ids as texts', [7, 'a', 3], ['7', 'a', '3']],
    ['missing ids take their position', [undefined, null, 5], ['#0', '#1', '5']],
    ['ids that are objects take their position', [parsed('{"toString": 1}'), [1], 2], ['#0', '#1', '2']],
    ['a repeated id gets its position', [1, 1, 1], ['1', '1#1', '1#2']],
    ['a number and its text are one id', [1, '1'], ['1', '1#1']],
    ['a made-up key that is taken moves on', ['1#1', 1, 1], ['1#1', '1', '1#2']],
    ['a position key taken by an id moves on', ['#1', undefined], ['#1', '#1#1']],
  ])('%s', (_name, ids, keys) => {
    expect(uniqueKeys(ids.map(sent))).toEqual(keys);
  });

  it('never gives two entries one key', () => {
    // Ids that look like made-up keys force collisions. The keys come out as a, a#1, a#2, a#1#3,
    // #4, #4#5, a#2#2 and a#7: the second a#1 gets its position 3 added, and the text #4 meets the
    // key already made for the missing id at position 4.
    const ids = ['a', 'a#1', 'a', 'a#1', undefined, '#4', 'a#2#2', 'a'];
    const keys = uniqueKeys(ids.map(sent));
    expect(new Set(keys).size).toBe(ids.length);
  });
});
