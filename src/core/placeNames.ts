// How a place of the address table is named where its level alone would not say which it is:
// the full path of a found place ("서울 동작구 상도1동" / "Sangdo 1(il)-dong, Dongjak-gu, Seoul")
// a district with its province where several provinces have one of that name ("서울 중구"), and a
// name given only in Hangul in Latin letters.
import { romanize } from 'es-hangul';

import type { AddressRecord } from './addressRecord';
import { provinceByFullName } from './provinces';

/** A place of the address table: a province, a district (city, county) or a town. */
export type PlaceLevel = 'sido' | 'sgg' | 'umd';

/** "서울특별시" → "서울"; a name the table does not have stays as it is. */
export function provinceShortName(sidoName: string): string {
  return provinceByFullName(sidoName)?.shortName ?? sidoName;
}

/**
 * Second-level names that stand under more than one province in the address table (checked
 * against the table by its tests). A district of one of these names is named with its province.
 */
export const ambiguousDistrictNames: ReadonlySet<string> = new Set([
  '중구',
  '동구',
  '서구',
  '남구',
  '북구',
  '강서구',
  '고성군',
]);

/** The name a place is known by on its own: the town, the district or the province. */
export function placeOwnName(record: AddressRecord, level: PlaceLevel, ko: boolean): string {
  if (level === 'sido') return ko ? record.sidoName : record.engSidoName;
  if (level === 'sgg') return ko ? record.sggName : record.engSggName;
  return ko ? record.umdName : record.engUmdName;
}

/**
 * The whole path of a place: Korean from the province down with its short name, English from
 * the place up, as addresses are written in each ("서울 동작구 상도1동", "Sangdo 1(il)-dong,
 * Dongjak-gu, Seoul"). A province is its own full name.
 */
export function placePath(record: AddressRecord, level: PlaceLevel, ko: boolean): string {
  if (level === 'sido') return placeOwnName(record, level, ko);
  if (ko) {
    const parts = [provinceShortName(record.sidoName), record.sggName];
    if (level === 'umd') parts.push(record.umdName);
    return parts.join(' ');
  }
  const parts = level === 'umd' ? [record.engUmdName] : [];
  parts.push(record.engSggName, record.engSidoName);
  return parts.join(', ');
}

/** A district as a GPS answer names it: in the device's language, and its province when said. */
export type NamedDistrict = {
  /** The name to show ("중구" or "Jung-gu"). */
  name: string;
  /** Its Korean name, which decides whether it is ambiguous. */
  koName: string;
  /** The province's full Korean name ("서울특별시"), if the answer gives it. */
  sidoName?: string;
  /** The province's English name ("Seoul"), if the answer gives it. */
  engSidoName?: string;
};

/**
 * A district's name alone when it is the only one of that name ("동작구"), with its province
 * when several provinces have one ("서울 중구", "Jung-gu, Seoul"); alone when the province is
 * not known (an older service).
 */
export function districtTitle(district: NamedDistrict, ko: boolean): string {
  const { name, koName, sidoName, engSidoName } = district;
  if (!ambiguousDistrictNames.has(koName)) return name;
  if (ko) return sidoName ? `${provinceShortName(sidoName)} ${name}` : name;
  return engSidoName ? `${name}, ${engSidoName}` : name;
}

// A name's last syllable that says what kind of place it is: district, county, city, town,
// township, village, street. Romanised apart, after a hyphen, as place names are written.
const placeUnit = /^(.*[\uac00-\ud7a3\d])([구군시동읍면리가로])$/;
const hangulRun = /[\uac00-\ud7a3]+/g;

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const romanisedRuns = (text: string) =>
  text.replace(hangulRun, (run) => romanize(run)).replace(/([a-z])(\d)/g, '$1 $2');

/**
 * A Korean place or station name in Latin letters, for a name an answer gives only in Hangul:
 * its unit apart ("중구" Jung-gu, "명동" Myeong-dong, "한강대로" Hangangdae-ro), a number set off
 * ("상도1동" Sangdo 1-dong); a name with no Hangul stays as it is.
 */
export function romanisedPlaceName(name: string): string {
  const unit = placeUnit.exec(name);
  if (unit === null) return capitalised(romanisedRuns(name));
  return `${capitalised(romanisedRuns(unit[1]))}-${romanize(unit[2])}`;
}
