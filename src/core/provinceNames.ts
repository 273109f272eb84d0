// The 17 provinces by their English names and Korean short names.
import {
  busan,
  chungbuk,
  chungnam,
  daegu,
  daejeon,
  gangwon,
  gwangju,
  gyeongbuk,
  gyeonggi,
  gyeongnam,
  incheon,
  jeju,
  jeonbuk,
  jeonnam,
  sejong,
  seoul,
  ulsan,
} from './CommonDef';

/** English province names and their Korean short names. */
export const sidoNames: readonly (readonly [eng: string, kor: string])[] = [
  [busan, '부산'],
  [chungbuk, '충북'],
  [chungnam, '충남'],
  [daegu, '대구'],
  [daejeon, '대전'],
  [gangwon, '강원'],
  [gwangju, '광주'],
  [gyeongbuk, '경북'],
  [gyeonggi, '경기'],
  [gyeongnam, '경남'],
  [incheon, '인천'],
  [jeju, '제주'],
  [jeonbuk, '전북'],
  [jeonnam, '전남'],
  [sejong, '세종'],
  [seoul, '서울'],
  [ulsan, '울산'],
];

/** "Seoul" or "seoul" → "서울"; anything else unchanged. */
export function convertSidoEng2Kor<T>(name: T): T | string {
  const row = sidoNames.find(([eng]) => name === eng || name === eng.toLowerCase());
  return row ? row[1] : name;
}

/** "서울" → "Seoul"; anything else unchanged. */
export function convertSidoKor2Eng<T>(name: T): T | string {
  const row = sidoNames.find(([, kor]) => name === kor);
  return row ? row[0] : name;
}
