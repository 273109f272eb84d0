// The six lookup maps of the address selection, built in one pass over the table in table order.
// A Map keeps the place of a key's first insertion and takes the value of its last, so a shared
// key is listed where its first row stands and leads to its last row.
import {
  addressEngSggDataType,
  addressEngSidoDataType,
  addressEngUmdDataType,
  addressSggDataType,
  addressSidoDataType,
  addressUmdDataType,
} from '../core/CommonDef';
import type { MiseAction } from '../core/miseState';
import type { AddressRecord, AddressTable } from './addressTable';

export type AddressMaps = {
  sidoMap: Map<string, AddressRecord>;
  sggMap: Map<string, AddressRecord>;
  umdMap: Map<string, AddressRecord>;
  engSidoMap: Map<string, AddressRecord>;
  engSggMap: Map<string, AddressRecord>;
  engUmdMap: Map<string, AddressRecord>;
};

/** The six actions that put the maps into the store. */
export type AddressMapAction = Extract<MiseAction, { type: `address${string}DataType` }>;

const SEJONG_LONG_NAME = 'Sejong Special Self-';
const SEJONG_SHORT_NAME = 'Sejong';

export function buildAddressMaps(table: AddressTable): AddressMaps {
  const maps: AddressMaps = {
    sidoMap: new Map(),
    sggMap: new Map(),
    umdMap: new Map(),
    engSidoMap: new Map(),
    engSggMap: new Map(),
    engUmdMap: new Map(),
  };
  for (const row of table) {
    const sggKey = `${row.sidoName} ${row.sggName}`;
    maps.sidoMap.set(row.sidoName, row);
    maps.sggMap.set(sggKey, row);
    maps.umdMap.set(`${sggKey} ${row.umdName}`, row);
    // Renamed on the row itself, so the stored JSON of a chosen Sejong row says "Sejong" too.
    if (row.engSidoName.includes(SEJONG_LONG_NAME)) row.engSidoName = SEJONG_SHORT_NAME;
    const engSggKey = `${row.engSidoName} ${row.engSggName}`;
    maps.engSidoMap.set(row.engSidoName, row);
    maps.engSggMap.set(engSggKey, row);
    maps.engUmdMap.set(`${engSggKey} ${row.engUmdName}`, row);
  }
  return maps;
}

/** Sends the six maps to the store, each by its own action, in the order the screens expect. */
export function sendAddressMaps(dispatch: (action: AddressMapAction) => void, maps: AddressMaps): void {
  dispatch({ type: addressSidoDataType, data: maps.sidoMap });
  dispatch({ type: addressSggDataType, data: maps.sggMap });
  dispatch({ type: addressUmdDataType, data: maps.umdMap });
  dispatch({ type: addressEngSidoDataType, data: maps.engSidoMap });
  dispatch({ type: addressEngSggDataType, data: maps.engSggMap });
  dispatch({ type: addressEngUmdDataType, data: maps.engUmdMap });
}
