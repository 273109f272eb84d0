// The 17 first-level areas (sido: provinces and metropolitan cities) as the app and the service
// name them: the full official name of the address table, the Korean short name of the province
// map, the station lists and the service's answers, and the English name of the forecast regions.
// The one table of them: the test service reads it too (server/src/provinces.ts).
export type Province = { index: number; fullName: string; shortName: string; engName: string };

// In the order the national service lists its province averages.
export const provinces: readonly Province[] = (
  [
    { fullName: '서울특별시', shortName: '서울', engName: 'Seoul' },
    { fullName: '부산광역시', shortName: '부산', engName: 'Busan' },
    { fullName: '대구광역시', shortName: '대구', engName: 'Daegu' },
    { fullName: '인천광역시', shortName: '인천', engName: 'Incheon' },
    { fullName: '광주광역시', shortName: '광주', engName: 'Gwangju' },
    { fullName: '대전광역시', shortName: '대전', engName: 'Daejeon' },
    { fullName: '울산광역시', shortName: '울산', engName: 'Ulsan' },
    { fullName: '경기도', shortName: '경기', engName: 'Gyeonggi' },
    { fullName: '강원특별자치도', shortName: '강원', engName: 'Gangwon' },
    { fullName: '충청북도', shortName: '충북', engName: 'Chungbuk' },
    { fullName: '충청남도', shortName: '충남', engName: 'Chungnam' },
    { fullName: '전북특별자치도', shortName: '전북', engName: 'Jeonbuk' },
    { fullName: '전라남도', shortName: '전남', engName: 'Jeonnam' },
    { fullName: '경상북도', shortName: '경북', engName: 'Gyeongbuk' },
    { fullName: '경상남도', shortName: '경남', engName: 'Gyeongnam' },
    { fullName: '제주특별자치도', shortName: '제주', engName: 'Jeju' },
    { fullName: '세종특별자치시', shortName: '세종', engName: 'Sejong' },
  ] as Omit<Province, 'index'>[]
).map((province, index) => ({ ...province, index }));

const byShortName = new Map(provinces.map((p) => [p.shortName, p]));
const byFullName = new Map(provinces.map((p) => [p.fullName, p]));
const byRegion = new Map(provinces.map((p) => [p.engName.toLowerCase(), p]));

export function provinceByShortName(name: string): Province | undefined {
  return byShortName.get(name);
}

export function provinceByFullName(name: string): Province | undefined {
  return byFullName.get(name);
}

/** A forecast region: the English name in any case ("seoul", "Busan") or the Korean short name. */
export function provinceByRegion(region: string): Province | undefined {
  return byRegion.get(region.toLowerCase()) ?? byShortName.get(region);
}

/** "Seoul" or "seoul" → "서울"; anything else unchanged. */
export function convertSidoEng2Kor<T>(name: T): T | string {
  const province = provinces.find(({ engName }) => name === engName || name === engName.toLowerCase());
  return province ? province.shortName : name;
}

/** "서울" → "Seoul"; anything else unchanged. */
export function convertSidoKor2Eng<T>(name: T): T | string {
  return (typeof name === 'string' && byShortName.get(name)?.engName) || name;
}
