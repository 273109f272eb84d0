// The naming rules of core/placeNames hold for the whole address table.
import { ambiguousDistrictNames, placePath, provinceShortName } from '../core/placeNames';
import { addressTable } from './addressTable';

describe('place names over the address table', () => {
  it('gives every province a short name of its own', () => {
    const provinces = [...new Set(addressTable.map((row) => row.sidoName))];
    const shortNames = provinces.map(provinceShortName);
    // A province whose short name equals its full one is listed here and so shows up by name in
    // the failure; the set size below catches two provinces sharing a short name.
    expect(shortNames.filter((short, i) => short === provinces[i])).toEqual([]);
    expect(new Set(shortNames).size).toBe(provinces.length);
  });

  it('lists exactly the district names that stand under more than one province', () => {
    const provincesOf = new Map<string, Set<string>>();
    for (const row of addressTable) {
      // Provinces are gathered in a set, so the many rows of one district count once and the size
      // passes 1 only when the name stands under a second province.
      const provinces = provincesOf.get(row.sggName) ?? new Set();
      provincesOf.set(row.sggName, provinces.add(row.sidoName));
    }
    const shared = [...provincesOf].filter(([, provinces]) => provinces.size > 1).map(([name]) => name);
    // Sets compare without regard to order, and a missing name fails as well as a surplus one.
    expect(new Set(shared)).toEqual(ambiguousDistrictNames);
  });

  it.each([
    ['umd', true, '서울 동작구 상도1동'],
    ['umd', false, 'Sangdo 1(il)-dong, Dongjak-gu, Seoul'],
    ['sgg', true, '서울 동작구'],
    ['sgg', false, 'Dongjak-gu, Seoul'],
    ['sido', true, '서울특별시'],
    ['sido', false, 'Seoul'],
  ] as const)('writes the path of a %s (Korean: %s) as %s', (level, ko, path) => {
    // The district is matched too, since a town name can repeat elsewhere.
    const row = addressTable.find((r) => r.umdName === '상도1동' && r.sggName === '동작구');
    expect(row && placePath(row, level, ko)).toBe(path);
  });
});
