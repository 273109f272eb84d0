// A small table for the selection tests, in table order, with the cases real data brings: a
// duplicated area, a romanisation variant that makes an extra English second-level key,
// Gwangju next to Gyeonggi-do Gwangju-si, the long Sejong name, and garbled names.
import type { AddressRecord } from '../core/addressRecord';
import type { AddressData } from './addressData';
import type { AddressTable } from './addressTable';

type Names = [sido: string, sgg: string, umd: string, engSido: string, engSgg: string, engUmd: string];

const rows: Names[] = [
  ['경기도', '광주시', '경안동', 'Gyeonggi-do', 'Gwangju-si', 'Gyeongan-dong'],
  ['경기도', '부천시 소사구', '범박동', 'Gyeonggi-do', 'Bucheon-si Sosa-gu', 'Beombak-dong'],
  ['경기도', '부천시 소사구', '범박동', 'Gyeonggi-do', 'Bucheon-si Sosa-gu', 'Beombak-dong'],
  ['경상남도', '양산시', '물금읍', 'Gyeongsangnam-do', 'Yangsan-si', 'Mulgeum-eup'],
  ['경상남도', '양산시', '원동면', 'Gyeongsangnam-do', 'Yangsan', 'Wondong-myeon'],
  ['경상남도', '양산시', '중앙동', 'Gyeongsangnam-do', 'Yangsan-si', 'Jungang-dong'],
  ['광주광역시', '북구', '건국동', 'Gwangju', 'Buk-gu', 'Geonguk-dong'],
  ['광주광역시', '서구', '화정1동', 'Gwangju', 'Seo-gu', 'Hwajeong 1(il)-dong'],
  ['서울특별시', '동작구', '상도1동', 'Seoul', 'Dongjak-gu', 'Sangdo 1(il)-dong'],
  ['서울특별시', '동작구', '상도동', 'Seoul', 'Dongjak-gu', 'Sangdo-dong'],
  ['서울특별시', '동작구', '흑석동', 'Seoul', 'Dongjak-gu', 'Heukseok-dong'],
  ['서울특별시', '중\uFFFD', '명동', 'Seoul', 'Jung-gu', 'Myeong-dong'],
  ['세종특별자치시', '세종시', '보람동', 'Sejong Special Self-governing City', 'Sejong-si', 'Boram-dong'],
  ['\uFFFD\uFFFD특별자치도', '제주시', '일도1동', 'Jeju-do', 'Jeju-si', 'Ildo 1(il)-dong'],
];

/** A fresh copy each time: building the maps renames the Sejong row in place. */
export function makeSelectionTable(): AddressTable {
  return rows.map(
    ([sidoName, sggName, umdName, engSidoName, engSggName, engUmdName], index): AddressRecord => ({
      id: index + 1,
      sidoName,
      sggName,
      umdName,
      engSidoName,
      engSggName,
      engUmdName,
    }),
  );
}

/**
 * The nested form of the table data for rows in table order: consecutive rows with the same
 * first level (both names) make a group, and within it those with the same second level a
 * district, as the generated data holds them.
 */
export function nestAddressRows(table: AddressTable): AddressData {
  const groups: [string, string, [string, string, string[]][]][] = [];
  for (const row of table) {
    let group = groups.at(-1);
    if (!group || group[0] !== row.sidoName || group[1] !== row.engSidoName) {
      group = [row.sidoName, row.engSidoName, []];
      groups.push(group);
    }
    let district = group[2].at(-1);
    if (!district || district[0] !== row.sggName || district[1] !== row.engSggName) {
      district = [row.sggName, row.engSggName, []];
      group[2].push(district);
    }
    district[2].push(row.umdName, row.engUmdName);
  }
  return groups;
}

/** The selection table in the nested form the app loads. */
export const makeSelectionData = (): AddressData => nestAddressRows(makeSelectionTable());
