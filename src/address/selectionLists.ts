// What each of the three address lists holds, taken from the lookup maps in map order.
import { deviceKo } from '../core/CommonDef';
import type { AddressMap, MiseState, SelectionPair } from '../core/miseState';

/** The store fields one language reads: Korean keys on a Korean device, English otherwise. */
export type AddressMapFields = {
  sido: 'sidoMap' | 'engSidoMap';
  sgg: 'sggMap' | 'engSggMap';
  umd: 'umdMap' | 'engUmdMap';
};

const koreanFields: AddressMapFields = { sido: 'sidoMap', sgg: 'sggMap', umd: 'umdMap' };
const englishFields: AddressMapFields = { sido: 'engSidoMap', sgg: 'engSggMap', umd: 'engUmdMap' };

export function addressMapFields(languageCode: string): AddressMapFields {
  return languageCode === deviceKo ? koreanFields : englishFields;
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

/**
 * The entries under a chosen key: those whose key begins with it and one space, so "Gwangju"
 * does not take in "Gyeonggi-do Gwangju-si". No chosen key (the empty text) lists nothing.
 */
export function childEntries(map: AddressMap, parent: MiseState['selSido']): SelectionPair[] {
  if (parent === '') return [];
  const prefix = `${parent.key} `;
  const entries: SelectionPair[] = [];
  for (const [key, value] of map) {
    if (key.startsWith(prefix)) entries.push({ key, value });
  }
  return entries;
}
