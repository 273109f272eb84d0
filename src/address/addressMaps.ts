// The six lookup maps of the address selection, built in one pass over the table in table order.
// A Map keeps the place of a key's first insertion and takes the value of its last, so a shared
// key is listed where its first row stands and leads to its last row. The maps never change at
// run time: ./addressBook builds them once and keeps them.
import type { AddressMap, AddressRecord } from '../core/addressRecord';
import type { AddressData } from './addressData';

export type AddressMaps = {
  sidoMap: AddressMap;
  sggMap: AddressMap;
  umdMap: AddressMap;
  engSidoMap: AddressMap;
  engSggMap: AddressMap;
  engUmdMap: AddressMap;
};

const SEJONG_LONG_NAME = 'Sejong Special Self-';
const SEJONG_SHORT_NAME = 'Sejong';

/**
 * The six maps, built in one pass over the nested table data in table order, making each row as
 * it goes (ids count the rows from 1). A first- or second-level key is set once per group, with
 * the group's last row, rather than once per row: a map keeps a key where it was first set and
 * only its value changes, so the keys stand in the same order and lead to the same rows as when
 * every row sets them.
 */
export function buildAddressMaps(data: AddressData): AddressMaps {
  const maps: AddressMaps = {
    sidoMap: new Map(),
    sggMap: new Map(),
    umdMap: new Map(),
    engSidoMap: new Map(),
    engSggMap: new Map(),
    engUmdMap: new Map(),
  };
  let id = 0;
  for (const [sidoName, sourceEngSidoName, districts] of data) {
    // The rows are made with the short name, so the stored JSON of a chosen Sejong row says it too.
    const engSidoName = sourceEngSidoName.includes(SEJONG_LONG_NAME) ? SEJONG_SHORT_NAME : sourceEngSidoName;
    let lastOfGroup: AddressRecord | undefined;
    for (const [sggName, engSggName, areas] of districts) {
      const sggKey = `${sidoName} ${sggName}`;
      const engSggKey = `${engSidoName} ${engSggName}`;
      let lastOfDistrict: AddressRecord | undefined;
      for (let i = 0; i + 1 < areas.length; i += 2) {
        id += 1;
        const row: AddressRecord = {
          id,
          sidoName,
          sggName,
          umdName: areas[i],
          engSidoName,
          engSggName,
          engUmdName: areas[i + 1],
        };
        maps.umdMap.set(`${sggKey} ${row.umdName}`, row);
        maps.engUmdMap.set(`${engSggKey} ${row.engUmdName}`, row);
        lastOfDistrict = row;
      }
      if (lastOfDistrict === undefined) continue;
      maps.sggMap.set(sggKey, lastOfDistrict);
      maps.engSggMap.set(engSggKey, lastOfDistrict);
      lastOfGroup = lastOfDistrict;
    }
    if (lastOfGroup === undefined) continue;
    maps.sidoMap.set(sidoName, lastOfGroup);
    maps.engSidoMap.set(engSidoName, lastOfGroup);
  }
  return maps;
}
