// Turns the official administrative-area code list into the app's address rows: current
// third-level areas under their current names, romanised, in code-point order of the Korean names.
import type { AddressRecord } from '../../src/address/addressTable';
import { romanizeSgg, romanizeSido, romanizeUmd } from '../../server/src/names/romanize';

/** A row of the table before ids are counted, with the first five digits of its area code. */
export type AreaRow = Omit<AddressRecord, 'id'> & { districtCode: string };

const SEJONG_SIDO = '세종특별자치시';
const SEJONG_SGG = '세종시';

// Renamings after the list was published: the name and the province's code changed together.
const RENAMED_SIDO: Record<string, { name: string; codePrefix: string }> = {
  전라북도: { name: '전북특별자치도', codePrefix: '52' },
};

/** Compares by Unicode code points, so digits and the space sort before Hangul. */
export function compareCodePoints(a: string, b: string): number {
  const left = Array.from(a);
  const right = Array.from(b);
  const length = Math.min(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const diff = (left[i].codePointAt(0) ?? 0) - (right[i].codePointAt(0) ?? 0);
    if (diff !== 0) return diff;
  }
  return left.length - right.length;
}

export function compareAreas(a: AreaRow, b: AreaRow): number {
  return (
    compareCodePoints(a.sidoName, b.sidoName) ||
    compareCodePoints(a.sggName, b.sggName) ||
    compareCodePoints(a.umdName, b.umdName)
  );
}

/** "제" before a number is dropped, as everyday usage and air-quality services write it. */
export function normalizeUmdName(name: string): string {
  return name.replace(/제(?=\d)/g, '');
}

type Source = { code: string; sido: string; sgg: string; umd: string; abolished: string };

function parseLines(tsv: string): Source[] {
  const lines = tsv.split(/\r?\n/).filter((line) => line.trim() !== '');
  const header = lines.shift()?.split('\t') ?? [];
  const column = (name: string) => {
    const index = header.indexOf(name);
    if (index < 0) throw new Error(`column ${name} missing`);
    return index;
  };
  const [code, sido, sgg, umd, abolished] = ['행정동코드', '시도명', '시군구명', '읍면동명', '말소일자'].map(
    column,
  );
  return lines.map((line) => {
    const cells = line.split('\t');
    const cell = (i: number) => (cells[i] ?? '').trim();
    return { code: cell(code), sido: cell(sido), sgg: cell(sgg), umd: cell(umd), abolished: cell(abolished) };
  });
}

function toArea(source: Source): AreaRow | null {
  if (source.abolished !== '' || !/^\d{10}$/.test(source.code)) return null;
  let { sido, sgg, umd } = source;
  let districtCode = source.code.slice(0, 5);
  // Sejong has no second level: its towns stand in the second column.
  if (sido === SEJONG_SIDO && sgg !== '' && umd === '') {
    umd = sgg;
    sgg = SEJONG_SGG;
  }
  if (sgg === '' || umd === '') return null;
  // Branch offices (출장소) serve part of a town; they are not areas of their own.
  if (umd.endsWith('출장소')) return null;
  const renamed = RENAMED_SIDO[sido];
  if (renamed) {
    sido = renamed.name;
    districtCode = renamed.codePrefix + districtCode.slice(2);
  }
  umd = normalizeUmdName(umd);
  return {
    districtCode,
    sidoName: sido,
    sggName: sgg,
    umdName: umd,
    engSidoName: romanizeSido(sido),
    engSggName: romanizeSgg(sgg),
    engUmdName: romanizeUmd(umd),
  };
}

/** The table's rows in table order; the row's id is its position plus one. */
export function buildAreaRows(tsv: string): AreaRow[] {
  const rows: AreaRow[] = [];
  for (const source of parseLines(tsv)) {
    const area = toArea(source);
    if (area) rows.push(area);
  }
  return rows.sort(compareAreas);
}

export type AreaGroup = [sidoName: string, engSidoName: string, districts: DistrictGroup[]];
export type DistrictGroup = [sggName: string, engSggName: string, areas: string[]];

/** Groups the sorted rows by first and second level; areas alternate Korean and English names. */
export function groupAreaRows(rows: readonly AreaRow[]): AreaGroup[] {
  const groups: AreaGroup[] = [];
  for (const row of rows) {
    let sido = groups[groups.length - 1];
    if (!sido || sido[0] !== row.sidoName || sido[1] !== row.engSidoName) {
      sido = [row.sidoName, row.engSidoName, []];
      groups.push(sido);
    }
    let district = sido[2][sido[2].length - 1];
    if (!district || district[0] !== row.sggName || district[1] !== row.engSggName) {
      district = [row.sggName, row.engSggName, []];
      sido[2].push(district);
    }
    district[2].push(row.umdName, row.engUmdName);
  }
  return groups;
}

/** The district code of each second level, keyed by first level, one space and second level. */
export function districtCodesOf(rows: readonly AreaRow[]): Record<string, string> {
  const codes: Record<string, string> = {};
  for (const row of rows) {
    const key = `${row.sidoName} ${row.sggName}`;
    const known = codes[key];
    if (known !== undefined && known !== row.districtCode) {
      throw new Error(`${key} has two district codes: ${known} and ${row.districtCode}`);
    }
    codes[key] = row.districtCode;
  }
  return codes;
}
