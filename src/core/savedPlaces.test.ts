/*
 * Exercises the saved places list as plain functions from one array to another, then its stored
 * text and the names shown. Small builders turn a number into a place, so expected lists can be
 * written as arrays of numbers. Operations find a place through the id that savedPlaceId derives
 * from it, so a test builds an equal place anew instead of holding on to the one in the list. The
 * tests share no changing state and can run in any order.
 */
import type { AddressRecord } from './addressRecord';
import {
  addSavedPlace,
  maxSavedPlaces,
  moveSavedPlace,
  parseSavedPlaces,
  removeSavedPlace,
  renameSavedPlace,
  type SavedPlace,
  savedPlaceId,
  savedPlacePath,
  savedPlaceTitle,
  serializeSavedPlaces,
  undoRemoveSavedPlace,
} from './savedPlaces';

/**
 * Every row has the same province and district and differs only in its town, so districts built
 * from different ids are still one district.
 */
const record = (id: number, umdName = `동${id}동`, engUmdName = `Dong${id}-dong`): AddressRecord => ({
  id,
  sidoName: '서울특별시',
  sggName: '중구',
  umdName,
  engSidoName: 'Seoul',
  engSggName: 'Jung-gu',
  engUmdName,
});
const town = (id: number, name: string | null = null): SavedPlace => ({
  kind: 'umd',
  record: record(id),
  name,
});
const district = (id: number): SavedPlace => ({ kind: 'sgg', record: record(id), name: null });
const ids = (places: readonly SavedPlace[]) => places.map((place) => place.record.id);
const many = (count: number) => Array.from({ length: count }, (_, i) => town(i + 1));

/**
 * Throwing on the other outcomes narrows the union, so `places` can be read, and a refused place
 * fails the test with its reason.
 */
function added(places: readonly SavedPlace[], place: SavedPlace): SavedPlace[] {
  const outcome = addSavedPlace(places, place);
  if (outcome.kind !== 'added') throw new Error(`not added: ${outcome.kind}`);
  return outcome.places;
}

describe('adding', () => {
  it('adds at the end, keeps one of each place and no more than 20', () => {
    expect(ids(added([town(1)], town(2)))).toEqual([1, 2]);
    expect(addSavedPlace([town(1), town(2)], town(2))).toEqual({ kind: 'present', index: 1 });
    // The full list holds ids 1 to 20, so 99 is no duplicate and only the length can refuse it.
    expect(addSavedPlace(many(maxSavedPlaces), town(99))).toEqual({ kind: 'full' });
    expect(added(many(maxSavedPlaces - 1), town(99))).toHaveLength(maxSavedPlaces);
  });

  it('keeps a district apart from a town of the row that stands for it', () => {
    expect(savedPlaceId(district(5))).not.toBe(savedPlaceId(town(5)));
    expect(added([town(5)], district(5))).toHaveLength(2);
    // Any row of the district stands for the same district.
    expect(addSavedPlace([district(5)], district(6))).toEqual({ kind: 'present', index: 0 });
  });
});

describe('renaming', () => {
  it.each([
    ['a name', '  Home ', 'Home'],
    ['a blank name gives the own name back', '   ', null],
    ['line breaks and tabs become spaces', 'Mum\n\tand Dad', 'Mum and Dad'],
    ['at most 40 characters, none cut in half', '😀'.repeat(45), '😀'.repeat(40)],
  ])('%s', (_rule, name, kept) => {
    // The emoji row has 45 characters but 90 UTF-16 units; the cut counts code points, so 40 whole
    // emoji remain. A run of control characters becomes one space, which is why "\n\t" leaves a
    // single gap.
    const [renamed] = renameSavedPlace([town(1)], savedPlaceId(town(1)), name);
    expect(renamed.name).toBe(kept);
  });

  it('renames only the place named', () => {
    const places = renameSavedPlace([town(1), town(2)], savedPlaceId(town(2)), 'Work');
    expect(places.map((p) => p.name)).toEqual([null, 'Work']);
  });
});

describe('moving', () => {
  // The target counts positions after the place has been taken out: moving 1 to index 1 leaves [2,
  // 3, 4] and inserts it behind 2. There 99 is clamped to 3, the end, and -5 to 0.
  it.each([
    ['down one', 1, 1, [2, 1, 3, 4]],
    ['to the end', 1, 3, [2, 3, 4, 1]],
    ['up to the top', 4, 0, [4, 1, 2, 3]],
    ['past the end stays at the end', 2, 99, [1, 3, 4, 2]],
    ['before the top stays at the top', 3, -5, [3, 1, 2, 4]],
    ['an unknown place changes nothing', 9, 0, [1, 2, 3, 4]],
  ])('%s', (_rule, id, to, order) => {
    expect(ids(moveSavedPlace(many(4), savedPlaceId(town(id)), to))).toEqual(order);
  });
});

describe('removing and undoing', () => {
  const removal = (places: SavedPlace[], id: number) => {
    // An unnamed town finds a named one too, because the id comes from kind and record alone.
    const outcome = removeSavedPlace(places, savedPlaceId(town(id)));
    if (!outcome) throw new Error('not removed');
    return outcome;
  };

  it('puts a removed place back where it stood, with its name', () => {
    const list = [town(1), town(2, 'Work'), town(3)];
    const { places, removed } = removal(list, 2);
    expect(ids(places)).toEqual([1, 3]);
    expect(undoRemoveSavedPlace(places, removed)).toEqual(list);
  });

  // Town 3 is taken from index 2, leaving [1, 2, 4]. Cut to [1], the list has no index 2, so the
  // place goes in at 1; with town 3 already back, the list stays as it is.
  it.each([
    ['at the end when the list grew shorter', (p: SavedPlace[]) => p.slice(0, 1), [1, 3]],
    ['not twice when it was added again', (p: SavedPlace[]) => [...p, town(3)], [1, 2, 4, 3]],
  ])('%s', (_rule, meanwhile, order) => {
    const { places, removed } = removal(many(4), 3);
    expect(ids(undoRemoveSavedPlace(meanwhile(places), removed))).toEqual(order);
  });

  it('not when the list filled up meanwhile', () => {
    const { removed } = removal(many(4), 3);
    // Ids 100 to 119 leave out town 3, so the refusal comes from the length and not from a
    // duplicate.
    const full = Array.from({ length: maxSavedPlaces }, (_, i) => town(100 + i));
    expect(undoRemoveSavedPlace(full, removed)).toEqual(full);
  });

  it('removes nothing that is not in the list', () => {
    expect(removeSavedPlace(many(2), savedPlaceId(town(7)))).toBeUndefined();
  });
});

describe('stored form', () => {
  it('reads back what it wrote, names and kinds and order', () => {
    const places = [town(3, 'Home'), district(9), town(1)];
    expect(parseSavedPlaces(serializeSavedPlaces(places))).toEqual(places);
  });

  // `extra` is spread last, so it can add a name; without one the entry reads back with a null
  // name, just as an unnamed place is written.
  const entry = (id: number, extra: Record<string, unknown> = {}) => ({
    kind: 'umd',
    record: record(id),
    ...extra,
  });
  // A broken outer form gives an empty list, while a broken entry costs only itself. Of two copies
  // the first keeps its position, and reading stops at the 21st new place. The texts carry no
  // version, since the reader does not look at it.
  it.each([
    ['no text', undefined, []],
    ['not JSON', '{"places": [', []],
    ['JSON but no list', '{"places": {"0": 1}}', []],
    ['a bare list', JSON.stringify([entry(1)]), []],
    ['null', 'null', []],
    [
      'entries that are no places',
      JSON.stringify({ places: [1, 'x', null, [], { kind: 'umd' }, entry(2)] }),
      [2],
    ],
    ['an unknown kind', JSON.stringify({ places: [{ ...entry(1), kind: 'sido' }, entry(2)] }), [2]],
    [
      'a record missing a field',
      JSON.stringify({ places: [{ kind: 'umd', record: { id: 1 } }, entry(2)] }),
      [2],
    ],
    [
      'a record with a bad id',
      JSON.stringify({ places: [{ kind: 'umd', record: { ...record(1), id: -1 } }] }),
      [],
    ],
    ['a second copy', JSON.stringify({ places: [entry(1), entry(2), entry(1)] }), [1, 2]],
    [
      'more than 20',
      JSON.stringify({ places: Array.from({ length: 25 }, (_, i) => entry(i + 1)) }),
      ids(many(20)),
    ],
  ])('keeps what it can read: %s', (_rule, text, kept) => {
    expect(ids(parseSavedPlaces(text))).toEqual(kept);
  });

  it.each([
    ['a name that is no text', 42, null],
    ['a name too long', 'x'.repeat(50), 'x'.repeat(40)],
    ['a blank name', ' ', null],
  ])('cleans %s', (_rule, name, kept) => {
    // A bad name never drops its place: the entry is still read, with the name cleaned or null.
    const [place] = parseSavedPlaces(JSON.stringify({ places: [entry(1, { name })] }));
    expect(place.name).toBe(kept);
  });
});

describe('names shown', () => {
  // Korean paths run from province down to town, English ones from town up to province. A given
  // name replaces the title only, so the path still tells where the place is.
  it.each([
    ['a town by its own name', town(1), true, '동1동', '서울 중구 동1동'],
    ['a town in English', town(1), false, 'Dong1-dong', 'Dong1-dong, Jung-gu, Seoul'],
    ['a district with its province', district(1), true, '서울 중구', '서울 중구'],
    ['a district in English', district(1), false, 'Jung-gu, Seoul', 'Jung-gu, Seoul'],
    ['a place by the name given', town(1, '집'), true, '집', '서울 중구 동1동'],
  ])('%s', (_rule, place, ko, title, path) => {
    expect([savedPlaceTitle(place, ko), savedPlacePath(place, ko)]).toEqual([title, path]);
  });
});
