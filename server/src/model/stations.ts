// The synthetic measuring network: a few stations per district, named after one of the
// district's towns as stations usually are, and the districts of the address table with them.
import { type AddressRecord, addressTable } from '../../../src/address/addressTable';
import { districtCodes } from '../data/districtCodes';
import { type Province, provinceByFullName } from '../provinces';
import { hashUnit } from './hashing';

export type StationKind = 'urban' | 'roadside' | 'industrial';

export type Station = {
  /** Position in the network, stable for a given address table. */
  index: number;
  name: string;
  engName: string;
  kind: StationKind;
  /** Out of service for good: every value reads "-". */
  underCheck: boolean;
  province: Province;
  district: District;
  /** The id of the town the station stands in. */
  rowId: number;
};

export type District = {
  code: string;
  sidoName: string;
  sggName: string;
  engSggName: string;
  province: Province;
  rows: AddressRecord[];
  stations: Station[];
};

export type Network = {
  stations: Station[];
  districts: District[];
  districtByCode: Map<string, District>;
  districtOfRow: (id: number) => District | undefined;
  stationsOfProvince: Map<string, Station[]>;
};

// Provinces with heavy industry, where some stations see sulphur dioxide.
const INDUSTRIAL_PROVINCES = new Set(['울산', '충남', '전남', '경북', '경남', '인천']);

function stationCount(rows: number): number {
  return Math.min(4, 1 + Math.floor(rows / 8));
}

function groupDistricts(table: readonly AddressRecord[]): District[] {
  const districts = new Map<string, District>();
  for (const row of table) {
    const key = `${row.sidoName} ${row.sggName}`;
    let district = districts.get(key);
    if (!district) {
      const province = provinceByFullName(row.sidoName);
      const code = districtCodes[key];
      if (!province || !code) throw new Error(`no province or district code for ${key}`);
      district = {
        code,
        sidoName: row.sidoName,
        sggName: row.sggName,
        engSggName: row.engSggName,
        province,
        rows: [],
        stations: [],
      };
      districts.set(key, district);
    }
    district.rows.push(row);
  }
  return [...districts.values()];
}

export function buildNetwork(table: readonly AddressRecord[] = addressTable): Network {
  const districts = groupDistricts(table);
  const stations: Station[] = [];
  const usedNames = new Map<string, Set<string>>();
  for (const district of districts) {
    const used = usedNames.get(district.province.shortName) ?? new Set<string>();
    usedNames.set(district.province.shortName, used);
    const candidates = [...district.rows].sort((a, b) => hashUnit('site', a.id) - hashUnit('site', b.id));
    const chosen: { row: AddressRecord; name: string; engName: string }[] = [];
    for (const row of candidates) {
      if (chosen.length === stationCount(district.rows.length)) break;
      if (used.has(row.umdName)) continue;
      used.add(row.umdName);
      chosen.push({ row, name: row.umdName, engName: row.engUmdName });
    }
    // Every district has a station; where its town names are all taken, the district tells it apart.
    if (chosen.length === 0) {
      const row = candidates[0];
      chosen.push({
        row,
        name: `${row.sggName} ${row.umdName}`,
        engName: `${row.engSggName} ${row.engUmdName}`,
      });
    }
    chosen.sort((a, b) => a.row.id - b.row.id);
    for (const { row, name, engName } of chosen) {
      const industrialChance = INDUSTRIAL_PROVINCES.has(district.province.shortName) ? 0.25 : 0;
      const draw = hashUnit('kind', row.id);
      const station: Station = {
        index: stations.length + 1,
        name,
        engName,
        kind: draw < 0.12 ? 'roadside' : draw < 0.12 + industrialChance ? 'industrial' : 'urban',
        underCheck: hashUnit('out-of-service', row.id) < 0.015,
        province: district.province,
        district,
        rowId: row.id,
      };
      district.stations.push(station);
      stations.push(station);
    }
  }
  const firstId = table.length > 0 ? table[0].id : 1;
  const rowDistricts: District[] = [];
  for (const district of districts)
    for (const row of district.rows) rowDistricts[row.id - firstId] = district;
  const stationsOfProvince = new Map<string, Station[]>();
  for (const station of stations) {
    const list = stationsOfProvince.get(station.province.shortName) ?? [];
    list.push(station);
    stationsOfProvince.set(station.province.shortName, list);
  }
  return {
    stations,
    districts,
    districtByCode: new Map(districts.map((d) => [d.code, d])),
    districtOfRow: (id) => rowDistricts[id - firstId],
    stationsOfProvince,
  };
}

/** The station of a town: the district's station standing nearest to it in table order. */
export function stationOfRow(district: District, id: number): Station | undefined {
  let best: Station | undefined;
  for (const station of district.stations) {
    if (!best || Math.abs(station.rowId - id) < Math.abs(best.rowId - id)) best = station;
  }
  return best;
}
