/*
 * Checks radioKeyTarget in a group of three options, then with foreign keys and an empty group.
 */
import { radioKeyTarget } from './radioKeys';

describe('radio group keys', () => {
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowRight', 1, 2],
    ['ArrowDown from the last goes round to the first', 2, 0],
    ['ArrowUp', 2, 1],
    ['ArrowLeft from the first goes round to the last', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from option %i moves to option %i', (name, from, to) => {
    // The key is the title's first word; ArrowLeft from 0 gives (0 - 1 + 3) % 3 = 2.
    expect(radioKeyTarget(name.split(' ')[0], from, 3)).toBe(to);
  });

  it.each(['Tab', 'Enter', ' ', 'a', 'PageDown'])('%p is not the group’s key', (key) => {
    expect(radioKeyTarget(key, 1, 3)).toBeUndefined();
  });

  it('moves nowhere in a group without options', () => {
    // Without the count guard, 1 % 0 would give NaN.
    expect(radioKeyTarget('ArrowDown', 0, 0)).toBeUndefined();
  });
});
