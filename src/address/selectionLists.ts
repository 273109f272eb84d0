// What each of the three address lists holds, taken from the lookup maps in map order.
import { koreanLanguageCode } from '../core/language';
import type { AddressMap, SelectionPair } from '../core/addressRecord';

/** The maps one language reads: Korean keys on a Korean device, English otherwise. */
export type AddressMapFields = {
  sido: 'sidoMap' | 'engSidoMap';
  sgg: 'sggMap' | 'engSggMap';
  umd: 'umdMap' | 'engUmdMap';
};

const koreanFields: AddressMapFields = { sido: 'sidoMap', sgg: 'sggMap', umd: 'umdMap' };
const englishFields: AddressMapFields = { sido: 'engSidoMap', sgg: 'engSggMap', umd: 'engUmdMap' };

export function addressMapFields(languageCode: string): AddressMapFields {
  return languageCode === koreanLanguageCode ? koreanFields : englishFields;
}

// Rows whose first-level name was garbled in the source carry U+FFFD; they are not offered.
const replacementCharacter = '\uFFFD';

/** The first level: every key but the garbled ones. */
export function sidoEntries(sidoMap: AddressMap): SelectionPair[] {
  const entries: SelectionPair[] = [];
  for (const [key, value] of sidoMap) {
    if (!key.includes(replacementCharacter)) entries.push({ key, value });
  }
  return entries;
}

// The maps never change while the app runs, so each is indexed once: under every beginning of a
// key that ends before one of its spaces, the entries with that beginning, in map order.
const childIndexes = new WeakMap<AddressMap, Map<string, SelectionPair[]>>();

function childIndex(map: AddressMap): Map<string, SelectionPair[]> {
  let index = childIndexes.get(map);
  if (index) return index;
  index = new Map();
  for (const [key, value] of map) {
    for (let space = key.indexOf(' '); space >= 0; space = key.indexOf(' ', space + 1)) {
      const prefix = key.substring(0, space);
      const entries = index.get(prefix);
      if (entries) entries.push({ key, value });
      else index.set(prefix, [{ key, value }]);
    }
  }
  childIndexes.set(map, index);
  return index;
}

/** Indexes a map for `childEntries` ahead of its first use (in idle time). */
export function prepareChildEntries(map: AddressMap): void {
  childIndex(map);
}

/**
 * The entries under a chosen key: those whose key begins with it and one space, so "Gwangju"
 * does not take in "Gyeonggi-do Gwangju-si". No chosen key (the empty text) lists nothing. The
 * list is the map's own and the same for every call: not to be changed.
 */
export function childEntries(map: AddressMap, parentKey: string): readonly SelectionPair[] {
  if (parentKey === '') return [];
  return childIndex(map).get(parentKey) ?? [];
}
