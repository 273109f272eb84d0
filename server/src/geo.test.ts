import { makeDistrictLocator, unmatchedBoundaryCodes } from './geo';
import { buildNetwork } from './model/stations';

const network = buildNetwork();

describe('reverse geocoding', () => {
  it('finds a district of the table for every district of the boundary data', () => {
    expect(unmatchedBoundaryCodes(network)).toEqual([]);
  });

  it.each([
    ['Jeonju, whose province took a new code', 35.8242, 127.148, '전북특별자치도', '전주시 완산구'],
    ['Bucheon, split further in the boundary data', 37.5035, 126.766, '경기도', '부천시'],
    ['Sejong', 36.48, 127.289, '세종특별자치시', '세종시'],
  ])('places %s', (_case, latitude, longitude, sidoName, sggName) => {
    expect(makeDistrictLocator(network)(latitude, longitude)).toMatchObject({ sidoName, sggName });
  });
});
