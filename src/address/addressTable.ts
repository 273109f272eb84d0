// The built-in table of Korean administrative areas down to the third level. A row's id is the
// address id that AirService knows, so the table and the service come from one generated list.
import type { AddressRecord } from '../core/addressRecord';
import { addressData } from './addressData';

// The record and its stored form live in the core (core/addressRecord), where every tab can read
// a stored address without loading the table.
export type { AddressRecord } from '../core/addressRecord';

/** The rows in table order; a row's fields stay writable for the Sejong rename of the maps. */
export type AddressTable = readonly AddressRecord[];

function expand(): AddressRecord[] {
  const rows: AddressRecord[] = [];
  for (const [sidoName, engSidoName, districts] of addressData) {
    for (const [sggName, engSggName, areas] of districts) {
      for (let i = 0; i + 1 < areas.length; i += 2) {
        rows.push({
          id: rows.length + 1,
          sidoName,
          sggName,
          umdName: areas[i],
          engSidoName,
          engSggName,
          engUmdName: areas[i + 1],
        });
      }
    }
  }
  return rows;
}

export const addressTable: AddressTable = expand();
