/*
 * Checks the search field's key handling as a pure function of the key, the chosen index and the
 * number of results, where -1 means nothing is chosen. A second table checks which keys the field
 * claims at all, because the two answers have to agree.
 */
import { isSearchKey, searchKey } from './searchKeys';

describe('keys of the search field', () => {
  // With five results, down from 4 reaches 5, which is past the end, and so gives 0; up from 0 or
  // -1 gives 5 - 1 = 4. An index of 7 can remain from a longer list, so Enter falls back to 0.
  it.each([
    ['down from none chooses the first', 'ArrowDown', -1, 5, { kind: 'move', active: 0 }],
    ['down moves one on', 'ArrowDown', 2, 5, { kind: 'move', active: 3 }],
    ['down from the last goes round to the first', 'ArrowDown', 4, 5, { kind: 'move', active: 0 }],
    ['up from none chooses the last', 'ArrowUp', -1, 5, { kind: 'move', active: 4 }],
    ['up from the first goes round to the last', 'ArrowUp', 0, 5, { kind: 'move', active: 4 }],
    ['Enter opens the chosen one', 'Enter', 3, 5, { kind: 'open', index: 3 }],
    ['Enter with none chosen opens the first', 'Enter', -1, 5, { kind: 'open', index: 0 }],
    ['Enter with a choice past a shorter list opens the first', 'Enter', 7, 5, { kind: 'open', index: 0 }],
    ['nothing to move or open without results', 'ArrowDown', -1, 0, { kind: 'none' }],
    ['nothing to open without results', 'Enter', -1, 0, { kind: 'none' }],
    ['Escape clears', 'Escape', 2, 5, { kind: 'clear' }],
    ['other keys type', 'a', 2, 5, { kind: 'none' }],
  ])('%s', (_rule, key, active, count, outcome) => {
    expect(searchKey(key, active, count)).toEqual(outcome);
  });

  // The field skips its own work for every other key, so a key left out here would do nothing.
  it.each([
    ['ArrowDown', true],
    ['ArrowUp', true],
    ['Enter', true],
    ['Escape', true],
    ['a', false],
    ['Backspace', false],
    ['Process', false],
  ])('%s is one of its keys: %s', (key, own) => {
    expect(isSearchKey(key)).toBe(own);
  });
});
