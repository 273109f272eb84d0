// English names of stations. Stations are mostly named after a town or a district, so the
// address table's own English name is used where the name is one of its province's; others are
// romanised by the table's rules ("한강대로" Hangangdae-ro, "서울숲" Seoulsup).
import { addressTable } from '../../../src/address/addressTable';
import { romanizeSgg, romanizeUmd, romanizeWord } from '../names/romanize';
import { provinceByFullName } from '../provinces';

// Province short name, then the Korean name, to the table's English name.
const tableNames = new Map<string, Map<string, string>>();
for (const row of addressTable) {
  const short = provinceByFullName(row.sidoName)?.shortName;
  if (!short) continue;
  const names = tableNames.get(short) ?? new Map<string, string>();
  tableNames.set(short, names);
  if (!names.has(row.umdName)) names.set(row.umdName, row.engUmdName);
  const sggParts = row.sggName.split(' ');
  const engParts = row.engSggName.split(' ');
  if (sggParts.length === engParts.length) {
    sggParts.forEach((part, i) => {
      if (!names.has(part)) names.set(part, engParts[i]);
    });
  }
  if (!names.has(row.sggName)) names.set(row.sggName, row.engSggName);
}

const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const HANGUL = /[\uac00-\ud7a3]+/g;

function romanized(name: string): string {
  try {
    if (/^[\uac00-\ud7a3\d.]+[동면읍가로리]$/.test(name)) return romanizeUmd(name);
    if (/^[\uac00-\ud7a3]+[시군구]$/.test(name)) return romanizeSgg(name);
  } catch {
    // not in the table's forms: word by word below
  }
  return name.replace(HANGUL, (word) => capitalize(romanizeWord(word)));
}

export function stationEnglishName(provinceShortName: string, name: string): string {
  return tableNames.get(provinceShortName)?.get(name) ?? romanized(name);
}

/**
 * The app splits an AQI item's `city` at its parentheses, so the English part must hold none:
 * the reading of a number goes ("Sangdo 1(il)-dong" becomes "Sangdo 1-dong").
 */
export const withoutReadings = (name: string) => name.replace(/\([a-z.]+\)/g, '').replace(/[()]/g, '');
