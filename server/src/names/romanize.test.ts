/*
 * Pins the romanised spelling of Korean area names at three levels, plus the number readings used
 * inside the third. Each table row names the rule it covers, so a failing row points at the step
 * that changed: cutting off the unit, splitting numbers and dots, or the sound corrections made
 * around the library.
 */
import { numberReading, romanizeSgg, romanizeSido, romanizeUmd } from './romanize';

describe('romanizeSido', () => {
  it.each([
    ['province', '경기도', 'Gyeonggi-do'],
    ['province with pronunciation rules', '전라남도', 'Jeollanam-do'],
    ['special self-governing province', '강원특별자치도', 'Gangwon-do'],
    ['renamed province', '전북특별자치도', 'Jeonbuk-do'],
    ['special city, bare', '서울특별시', 'Seoul'],
    ['metropolitan city, bare', '광주광역시', 'Gwangju'],
    ['Sejong, long form', '세종특별자치시', 'Sejong Special Self-governing City'],
  ])('%s: %s → %s', (_rule, name, expected) => {
    expect(romanizeSido(name)).toBe(expected);
  });
});

// The unit is cut off before the rest is romanised, and each space-separated part is handled
// alone. For 덕양구 the final ㄱ of 덕 moves on to 양, giving Deogyang; for 마산합포구 the library's own
// hyphen is dropped, leaving only the one before the unit.
describe('romanizeSgg', () => {
  it.each([
    ['district', '종로구', 'Jongno-gu'],
    ['city, nasal assimilation', '강릉시', 'Gangneung-si'],
    ['county', '고성군', 'Goseong-gun'],
    ['city with districts', '수원시 장안구', 'Suwon-si Jangan-gu'],
    ['no hyphen inside a name', '창원시 마산합포구', 'Changwon-si Masanhappo-gu'],
    ['liaison instead of an inserted n', '고양시 덕양구', 'Goyang-si Deogyang-gu'],
  ])('%s: %s → %s', (_rule, name, expected) => {
    expect(romanizeSgg(name)).toBe(expected);
  });
});

// Only the last character is the unit, so 가 plays two parts: in 소양로3가 it ends the name and becomes
// "-ga", while in 용산2가동 it follows a number inside the name and is joined on as "ga".
describe('romanizeUmd', () => {
  it.each([
    ['township', '강동면', 'Gangdong-myeon'],
    ['town', '주문진읍', 'Jumunjin-eup'],
    ['lateralisation', '신림동', 'Sillim-dong'],
    ['nasalisation', '왕십리도선동', 'Wangsimnidoseon-dong'],
    ['h kept after k', '묵호동', 'Mukho-dong'],
    ['numbered', '상도1동', 'Sangdo 1(il)-dong'],
    ['numbered above ten', '대명11동', 'Daemyeong 11(sibil)-dong'],
    ['numbered street quarter', '소양로3가', 'Soyangno 3(sam)-ga'],
    ['numbered quarter neighbourhood', '용산2가동', 'Yongsan 2(i)ga-dong'],
    ['two numbers', '성수1가1동', 'Seongsu 1(il)ga 1(il)-dong'],
    ['joined numbers', '종로1.2.3.4가동', 'Jongno 1.2.3.4(il.i.sam.sa)ga-dong'],
    ['merged neighbourhoods', '교현.안림동', 'Gyohyeon.Allim-dong'],
    ['merged, the first numbered', '화수1.화평동', 'Hwasu 1(il).Hwapyeong-dong'],
  ])('%s: %s → %s', (_rule, name, expected) => {
    expect(romanizeUmd(name)).toBe(expected);
  });

  // The name contains 읍, but its last character 소 is no unit, and only the last one is looked up.
  it('refuses a name without a known unit', () => {
    expect(() => romanizeUmd('논공읍공단출장소')).toThrow();
  });
});

// A single ten is read without a leading "il": 11 is 십일, sibil, while 20 is 이십, isip.
describe('numberReading', () => {
  it.each([
    [1, 'il'],
    [2, 'i'],
    [3, 'sam'],
    [4, 'sa'],
    [5, 'o'],
    [6, 'yuk'],
    [7, 'chil'],
    [8, 'pal'],
    [9, 'gu'],
    [10, 'sip'],
    [11, 'sibil'],
    [20, 'isip'],
  ])('%i reads %s', (n, reading) => {
    expect(numberReading(n)).toBe(reading);
  });
});
