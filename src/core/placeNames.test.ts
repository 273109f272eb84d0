/*
 * Runs romanisedPlaceName over names with a unit syllable, with a digit before it, with no unit,
 * already in Latin letters, and empty.
 */
import { romanisedPlaceName } from './placeNames';

describe('a place or station name given only in Hangul, in Latin letters', () => {
  it.each([
    ['중구', 'Jung-gu'],
    ['명동', 'Myeong-dong'],
    ['종로구', 'Jongno-gu'],
    ['한강대로', 'Hangangdae-ro'],
    ['상도1동', 'Sangdo 1-dong'],
    ['서울숲', 'Seoulsup'],
    ['올림픽공원', 'Ollimpikgongwon'],
    ['Jung-gu', 'Jung-gu'],
    ['', ''],
  ])('%p reads %p', (name, latin) => {
    expect(romanisedPlaceName(name)).toBe(latin);
  });
});
