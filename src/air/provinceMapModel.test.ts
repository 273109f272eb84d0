/*
 * Checks the province map's model from answers as sent through to markers and page geometry. The
 * wrappers parse each raw answer first, as the model takes only parsed averages. Lookup, colour
 * and date cases then run on small handmade answers. The layout cases need no values: they take
 * the markers of an empty answer, place them by their offsets and scale, and check that rows,
 * markers and foot keep clear of one another. Two sets of colours are expected: plain ones from
 * `getSidoColor` and strong ones for the markers' rings.
 */
import type { GradingStandard } from '../core/gradingStandards';
import { sent } from '../core/models';
import { parseProvinceAverages } from '../service/parseAnswers';
import {
  getPm10BySido as pm10Of,
  getPm25BySido as pm25Of,
  getSidoColor as colourOf,
  getSidoDateTime as dateTimeOf,
  sidoMarkers as markersOf,
  sidoPageLayout,
} from './provinceMapModel';

// The map reads the store, which holds the averages read once: these take answers as sent.
const getPm10BySido = (answer: unknown, key: string) => pm10Of(parseProvinceAverages(answer), key);
const getPm25BySido = (answer: unknown, key: string) => pm25Of(parseProvinceAverages(answer), key);
const getSidoDateTime = (answer: unknown) => dateTimeOf(parseProvinceAverages(answer));
/**
 * Single values skip the answer's parser, so `sent` brings each one into the form the grading
 * takes.
 */
const getSidoColor = (pm10: unknown, pm25: unknown, standard?: GradingStandard) =>
  colourOf(sent(pm10), sent(pm25), standard);
const sidoMarkers = (
  answer: unknown,
  ...rest: Parameters<typeof markersOf> extends [unknown, ...infer R] ? R : never
) => markersOf(parseProvinceAverages(answer), ...rest);

import { type AppTextKey, textSetFor } from '../core/textSets';

/**
 * The plain colour of no grade; markers show `greyRing` for the same case.
 */
const grey = '#ACBBC0';
// A marker's ring is drawn in the strong colour of its grade.
const greyRing = '#5F6B70';
/**
 * In order of grade, 1 to 4.
 */
const [good, moderate, bad, verybad] = ['#7CBBF8', '#62B07A', '#F9B062', '#EE8AA8'];
const [strongmoderate, strongbad] = ['#1E7B3A', '#A35200'];
/**
 * From a grade's plain colour to its strong one, so a table that lists plain colours can also
 * check the rings.
 */
const strongOf: Record<string, string> = {
  [good]: '#0067C0',
  [moderate]: strongmoderate,
  [bad]: strongbad,
  [verybad]: '#B0306A',
};

const texts = (key: AppTextKey) => textSetFor('en')[key];
const koTexts = (key: AppTextKey) => textSetFor('ko')[key];

/**
 * `list` is unknown so that cases can pass malformed entries; the time is filled in unless a case
 * is about it.
 */
const answer = (list: unknown, dataTime: unknown = '2026-12-01 14:00') => ({ dataTime, list });

describe('value lookup', () => {
  it.each<[string, unknown, string, unknown, unknown]>([
    // Never the number 0, which would read as a value (and "0/0" as clean air).
    ['an empty list gives no value', answer([]), 'Seoul', null, null],
    ['no answer yet gives no value', '', 'Seoul', null, null],
    ['an answer without a list gives no value', { dataTime: 'x' }, 'Busan', null, null],
    [
      'a province missing from a non-empty list has no value',
      answer([{ sido: '서울', pm10: 40, pm25: 20 }]),
      'Busan',
      null,
      null,
    ],
    [
      'values come as received: text and decimals stay as they are',
      answer([{ sido: '부산', pm10: '-', pm25: 30.5 }]),
      'Busan',
      '-',
      30.5,
    ],
    [
      'the first of two entries for one province wins',
      answer([
        { sido: '대구', pm10: 11, pm25: 5 },
        { sido: '대구', pm10: 99, pm25: 77 },
      ]),
      'Daegu',
      11,
      5,
    ],
    [
      'a full official name matches no province',
      answer([{ sido: '서울특별시', pm10: 80, pm25: 60 }]),
      'Seoul',
      null,
      null,
    ],
    [
      'the lower-case key finds the same province',
      answer([{ sido: '경북', pm10: 12, pm25: 7 }]),
      'gyeongbuk',
      12,
      7,
    ],
    [
      'an answer with entries that are not objects is not taken: no data',
      answer([null, 3, { sido: '울산', pm10: 31, pm25: 16 }]),
      'Ulsan',
      null,
      null,
    ],
    ['an entry without values gives nothing to show', answer([{ sido: '제주' }]), 'Jeju', null, null],
  ])('%s', (_name, stored, key, pm10, pm25) => {
    // The lookup turns the key into the Korean short name and compares it exactly, so '서울특별시' does
    // not match '서울'. It takes the first match and returns the value ungraded and unrounded; no
    // match gives null for both.
    expect([getPm10BySido(stored, key), getPm25BySido(stored, key)]).toEqual([pm10, pm25]);
  });
});

describe('marker colour: the worse of the two grades', () => {
  it.each<[string, unknown, unknown, string]>([
    ['PM10 grade 2, PM2.5 grade 3', 40, 30, bad],
    ['PM10 grade 4, PM2.5 grade 1', 101, 10, verybad],
    ['equal grades', 45, 20, moderate],
    ['"-" (no grade) never outweighs a grade', '-', 10, good],
    ['the number 0 is no data', 0, 0, grey],
    ['the text "0" grades good', '0', '0', good],
    ['a decimal above the top of good grades moderate', 30.5, 0, moderate],
    ['numeric texts grade like numbers', '51', '16', bad],
    ['missing values are no data', undefined, undefined, grey],
  ])('%s', (_name, pm10, pm25, colour) => {
    // With 40 and 30 the grades are 2 and 3, so the colour is that of 3. No grade counts lowest,
    // which is why '-' beside 10 stays good.
    expect(getSidoColor(pm10, pm25)).toBe(colour);
  });

  it.each<[string, unknown, unknown, string, string, string]>([
    ['73/33', 73, 33, bad, moderate, moderate],
    ['40/10', 40, 10, moderate, moderate, good],
    ['20/36', 20, 36, bad, bad, moderate],
  ])('%s by the app, national and WHO 2021 scales', (_name, pm10, pm25, own, national, who) => {
    // The same pair can change colour with the standard: 73/33 is bad on the app's own scale but
    // moderate on the other two, while 40/10 drops to good only on the WHO one.
    expect([
      getSidoColor(pm10, pm25, 'brisko'),
      getSidoColor(pm10, pm25, 'national'),
      getSidoColor(pm10, pm25, 'who2021'),
    ]).toEqual([own, national, who]);
    // Goes through the whole marker path, to show that the standard given there reaches the ring's
    // colour too.
    const seoul = (standard: 'brisko' | 'national' | 'who2021') =>
      sidoMarkers(answer([{ sido: '서울', pm10, pm25 }]), 'en', texts, standard).find(
        (m) => m.key === 'Seoul',
      );
    // The marker's ring is the strong colour of the same grade.
    expect(seoul('national')?.color).toBe(strongOf[national]);
  });
});

describe('markers', () => {
  it.each([
    ['an empty list', answer([])],
    ['no answer', ''],
  ])('%s: all 17 read "-" (never 0/0) in the station-check colour, named "no data"', (_name, stored) => {
    const markers = sidoMarkers(stored, 'en', texts);
    // The markers come from the fixed list of places, not from the answer, so their number stays
    // the same with no entries at all.
    expect(markers).toHaveLength(17);
    // Joining text and colour in a set leaves one member only if all the markers look alike.
    expect(new Set(markers.map((m) => `${m.text} ${m.color}`))).toEqual(new Set([`- ${greyRing}`]));
    expect(markers.every((m) => m.accessibilityLabel === `${m.key}: no data`)).toBe(true);
  });

  it.each<[string, unknown[], string]>([
    ['missing from the list', [{ sido: '서울', pm10: 38, pm25: 30.5 }], 'Busan'],
    ['listed under its full official name only', [{ sido: '부산광역시', pm10: 5, pm25: 3 }], 'Busan'],
    ['listed without values', [{ sido: '부산' }, { sido: '서울', pm10: 38, pm25: 30.5 }], 'Busan'],
    ['listed with null values', [{ sido: '부산', pm10: null, pm25: null }], 'Busan'],
  ])(
    'a province %s is drawn as no data: "-" seen, "no data" read, the station-check colour',
    (_name, list, key) => {
      // An entry that is absent, misnamed or without values must end in the same marker: both
      // values read as empty text, so the pair is replaced by a single '-'.
      const markers = sidoMarkers(answer(list), 'en', texts);
      const marker = markers.find((m) => m.key === key);
      expect(marker).toMatchObject({ text: '-', color: greyRing, accessibilityLabel: `${key}: no data` });
      const [ko] = sidoMarkers(answer(list), 'ko', koTexts).filter((m) => m.key === key);
      // In Korean the label uses the short name, even where the answer held only the full one.
      expect(ko.accessibilityLabel).toBe('부산: 자료 없음');
    },
  );

  it('a missing province leaves the others as they are', () => {
    const markers = sidoMarkers(answer([{ sido: '서울', pm10: 38, pm25: 30.5 }]), 'en', texts);
    const byKey = new Map(markers.map((m) => [m.key, m]));
    // 38 alone would be moderate; the 30.5 of PM2.5 makes the ring bad. The decimal is shown
    // unrounded.
    expect(byKey.get('Seoul')).toMatchObject({ text: '38/30.5', color: strongbad });
    expect(markers.filter((m) => m.color === good)).toHaveLength(0);
  });

  it('one value of two still shows, and grades the marker', () => {
    // An answer with one province still yields every marker, so the one under test is picked by
    // its key.
    const [busan] = sidoMarkers(answer([{ sido: '부산', pm25: 20 }]), 'en', texts).filter(
      (m) => m.key === 'Busan',
    );
    // The missing PM10 has no grade, so the 20 of PM2.5 decides: grade 2, moderate. Only when both
    // values are missing does the marker count as without data.
    expect(busan).toMatchObject({ text: '-/20', color: strongmoderate });
  });

  it('carry the Korean short name to open and a label in the device language', () => {
    const stored = answer([{ sido: '경북', pm10: 38, pm25: 21 }]);
    const [en] = sidoMarkers(stored, 'en', texts).filter((m) => m.key === 'Gyeongbuk');
    const [ko] = sidoMarkers(stored, 'ko', koTexts).filter((m) => m.key === 'Gyeongbuk');
    // `korName` stays Korean whatever the language; only the label's name changes with it.
    expect(en).toMatchObject({ korName: '경북', accessibilityLabel: 'Gyeongbuk: 38/21 (PM10 38, PM2.5 21)' });
    expect(ko.accessibilityLabel).toBe('경북: 38/21 (PM10 38, PM2.5 21)');
  });
});

describe('date text', () => {
  it.each<[string, unknown, string]>([
    [
      'shown as received while there are entries',
      answer([{ sido: '서울' }], '2026-12-01 14:00'),
      '2026-12-01 14:00',
    ],
    ['nothing for an empty list, whatever the time', answer([], '2026-12-01 14:00'), ''],
    ['nothing when the time is missing', { list: [{ sido: '서울' }] }, ''],
    ['nothing before any answer', '', ''],
  ])('%s', (_name, stored, text) => {
    // The time describes the averages, so it is shown only with at least one entry, even one
    // without values. A missing time gives '' rather than null.
    expect(getSidoDateTime(stored)).toBe(text);
  });
});

describe('page layout', () => {
  // A phone-sized page: 390 × 700 points, icon margin "-123%".
  const layout = sidoPageLayout(390, 700, -1.23);

  it('centres the map across, below the date row, and puts the caption in its lower right corner', () => {
    const { centre } = layout;
    expect(layout.scale).toBe(1);
    expect(centre.x).toBe(195);
    // The map is centred on `centre` at full size: 195 - 315 / 2 = 37.5 from the left, and half of
    // 400 above the centre. The centre's height is read from the layout, as it depends on the rows
    // and the foot.
    expect(layout.map).toEqual({ left: 37.5, top: centre.y - 200, width: 315, height: 400 });
    // The caption's own centre lies 106.25 right of and 182.75 below the map's; half its size,
    // 42.5 and 12.5, leads to its corner.
    expect(layout.caption).toEqual({
      left: 195 + 106.25 - 42.5,
      top: centre.y + 182.75 - 12.5,
      width: 85,
      height: 25,
    });
  });

  // Where the highest and lowest markers reach, in page points.
  const markerReach = (page: ReturnType<typeof sidoPageLayout>) => {
    // Offsets shrink with `scale` but the marker's radius of 24 with `markerScale`, so the two
    // must be applied separately. An empty answer will do, as places do not depend on values.
    const tops = sidoMarkers(answer([]), 'en', texts).map(
      (m) => page.centre.y + m.down * page.scale - 24 * page.markerScale,
    );
    const bottoms = sidoMarkers(answer([]), 'en', texts).map(
      (m) => page.centre.y + m.down * page.scale + 24 * page.markerScale,
    );
    return { top: Math.min(...tops), bottom: Math.max(...bottoms) };
  };

  // The least distance between two markers' centres and their radius, in page points.
  const nearestMarkers = (page: ReturnType<typeof sidoPageLayout>) => {
    const centres = sidoMarkers(answer([]), 'en', texts).map((m) => ({
      x: m.right * page.scale,
      y: m.down * page.scale,
    }));
    // Each marker is paired only with those after it, so a pair is measured once and none against
    // itself, which would give a distance of 0.
    const distances = centres.flatMap((a, i) =>
      centres.slice(i + 1).map((b) => Math.hypot(a.x - b.x, a.y - b.y)),
    );
    return { distance: Math.min(...distances), radius: 24 * page.markerScale };
  };

  it.each([
    ['a phone held upright', 390, 700, 1],
    ['the smallest phone', 320, 430, 1],
    ['a small phone', 360, 500, 1],
    ['a phone held sideways', 844, 240, 1],
    ['a desktop window at 200 % zoom', 640, 260, 1],
    ['a phone with text at twice its size', 390, 700, 2],
    ['the smallest phone with text at twice its size', 320, 430, 2],
  ])(
    'on %s (%i × %i, text × %i) every marker stands below the icon and date rows, above the foot and clear of the others',
    (_, width, height, textScale) => {
      const page = sidoPageLayout(width, height, -1.23, textScale);
      // Either row can be the lower one: the date box moves under the icons once the text scale is
      // above 1.
      const rows = Math.max(page.iconRow.top + page.iconRow.height, page.dateBox.top + page.dateBox.height);
      const reach = markerReach(page);
      expect(reach.top).toBeGreaterThanOrEqual(rows);
      expect(reach.bottom).toBeLessThanOrEqual(page.foot.top);
      // Foot and page end together, also where the page has grown past the screen and scrolls.
      expect(page.foot.top + page.foot.height).toBe(page.height);
      expect(page.height).toBeGreaterThanOrEqual(height);
      expect(page.map.width).toBeLessThanOrEqual(width);
      const nearest = nearestMarkers(page);
      // Two circles of equal size stay apart as long as their centres are at least two radii from
      // each other.
      expect(nearest.distance).toBeGreaterThanOrEqual(2 * nearest.radius);
    },
  );

  it('shrinks the map only on a page too short for it, and makes the page taller than that only where even the smallest map does not fit', () => {
    expect(sidoPageLayout(390, 700, -1.23)).toMatchObject({ scale: 1, height: 700 });
    const small = sidoPageLayout(320, 430, -1.23);
    expect(small.scale).toBeLessThan(1);
    // Here shrinking alone is enough, so the page keeps its height and does not scroll.
    expect(small.height).toBe(430);
    const sideways = sidoPageLayout(844, 240, -1.23);
    // The scale falls in steps of 2 % and is clamped at 0.8, so it is exactly 0.8. The map is then
    // still 320 points high, more than the whole page of 240, so the page has to grow.
    expect(sideways.scale).toBe(0.8);
    expect(sideways.height).toBeGreaterThan(240);
  });

  it('gives the date box and the foot room for text at twice its size, the date box under the icons', () => {
    const page = sidoPageLayout(320, 430, -1.23, 2);
    expect(page.dateBox.top).toBeGreaterThanOrEqual(page.iconRow.top + page.iconRow.height);
    // The box gets the larger of 430 × 0.05 = 21.5 and 21 × 2 = 42 points, so 42 holds a doubled
    // 13-point line, which needs 31.2.
    expect(page.dateBox.height).toBeGreaterThanOrEqual(2 * 13 * 1.2);
    // In the same way the foot takes 22 × 2 = 44 over 430 × 0.08 = 34.4, above the 32.8 asked for.
    expect(page.foot.height).toBeGreaterThanOrEqual(2 * 12 * 1.2 + 4);
  });

  // The last column is the least number of lines the note needs there; the layout may reserve
  // more, as its text widths are rough.
  it.each([
    ['a phone', 390, 700, 1, 1],
    ['a phone with text at twice its size', 390, 844, 2, 2],
    ['the smallest phone with text at twice its size', 320, 430, 2, 3],
  ])(
    'on %s the foot makes room for the note of late averages over the caption, the markers above it',
    (_, width, height, textScale, lines) => {
      const note = '3시간 30분 전 측정: 지금 공기는 다를 수 있습니다.';
      const plain = sidoPageLayout(width, height, -1.23, textScale);
      const page = sidoPageLayout(width, height, -1.23, textScale, note);
      // Both layouts differ only in the note, so the difference in foot height is the room made
      // for it. A reserved line is 17 points times the text scale, which covers the 14.4 asked for
      // here.
      expect(page.foot.height - plain.foot.height).toBeGreaterThanOrEqual(lines * 12 * textScale * 1.2);
      // The taller foot leaves less room for the map, so the markers must have moved up, shrunk or
      // made the page grow.
      expect(markerReach(page).bottom).toBeLessThanOrEqual(page.foot.top);
      expect(page.foot.top + page.foot.height).toBe(page.height);
    },
  );

  it('places the icon row and the date box from the page size', () => {
    // On this page the column is the full width of 390: the row is 0.9 of it, 351, which leaves
    // 19.5 at each side, and its height is 0.08 of 700.
    expect(layout.iconRow).toEqual({
      left: 19.5,
      top: 700 * 0.46 + 0.45 * 390 * -1.23,
      width: 351,
      height: 56,
    });
    // At a text scale of 1 the box stands between the icons: 332.5 - 221.13 is about 111.4, within
    // the icon row that starts at about 106.1.
    expect(layout.dateBox.top).toBeCloseTo(700 * 0.475 - 390 * 0.567);
    expect(layout.dateBox.height).toBeCloseTo(35);
    expect(layout.dateBox.sidePadding).toBeCloseTo(10.53);
  });

  it('keeps the icon row and the date box on a page wider than a phone', () => {
    // Were the column as wide as this page, the negative margin would put the icon row at about
    // 322 - 708, far above the top edge; the narrower column prevents that.
    const wide = sidoPageLayout(1280, 700, -1.23);
    expect(wide.iconRow.left + wide.iconRow.width / 2).toBe(640);
    expect(wide.iconRow.top).toBeGreaterThanOrEqual(0);
    expect(wide.dateBox.top).toBeGreaterThanOrEqual(0);
    // The map is centred on the page itself, not laid out by the column, and keeps its own width
    // of 315.
    expect(wide.map.left).toBe(640 - 315 / 2);
  });
});
