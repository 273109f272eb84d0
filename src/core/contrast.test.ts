/*
 * Checks the contrast calculation on known pairs first, then uses it to hold the theme's colours
 * to their limits. The rows for the palette are built from the theme's own arrays when the tests
 * load, so a changed colour is measured without touching the tables. Contrast comes from the app's
 * own functions, while culori supplies the colour distances, the simulated colour deficiencies and
 * the hues.
 */
import { differenceCiede2000, filterDeficiencyDeuter, filterDeficiencyProt, oklch, rgb } from 'culori';

import {
  aqiStatusColors,
  bannerClearance,
  belowBackgroundColor,
  bgWhite,
  neutralColor,
  pageInk,
  statusColors,
  strongNeutralColor,
  strongStatusColors,
} from './theme';
import { contrastRatio, parseColour, textOn } from './contrast';

describe('contrast ratio', () => {
  // The list holds the background first and then what lies behind it, from the nearest down.
  // Half-black over white mixes to 127.5 per channel, and that grey against white gives 3.98. In
  // the last row the alpha 80 is 128/255, so white over black becomes a grey of 128 before the
  // black text is compared with it.
  it.each<[string, string, string[], number]>([
    ['black on white, the most there is', '#000', ['#fff'], 21],
    ['a colour on itself, the least', '#7CBBF8', ['#7CBBF8'], 1],
    ['grey #777 on white, just under AA', '#777777', ['#FFFFFF'], 4.48],
    ['the same pair either way round', '#FFFFFF', ['#777777'], 4.48],
    ['half-black text over white is mid grey', 'rgba(0, 0, 0, 0.5)', ['#fff'], 3.98],
    ['a see-through background takes what lies behind it', '#fff', ['rgba(0,0,0,0.55)', '#7CBBF8'], 7.86],
    ['eight-digit hex with its alpha', '#000', ['#FFFFFF80', '#000000'], 5.32],
  ])('%s', (_, foreground, [background, ...behind], ratio) => {
    expect(contrastRatio(foreground, background, ...behind)).toBeCloseTo(ratio, 2);
  });

  // 'blue' fails because white and black are the only names the parser knows, and 300 fails
  // because a channel ends at 255. contrastRatio throws for such a text, so a mistyped theme
  // colour cannot pass as some ratio.
  it.each(['', 'blue', '#12', '#GGGGGG', 'rgb(300, 0, 0)'])('%p is no colour', (text) => {
    expect(parseColour(text)).toBeUndefined();
    expect(() => contrastRatio(text, '#fff')).toThrow('not a colour');
  });

  // White is the default for the light side, which is why the second case expects it without
  // passing it.
  it('picks the ink that reads better', () => {
    expect(textOn('#FFDA4D', pageInk)).toBe(pageInk);
    expect(textOn('#621B99', pageInk)).toBe('#FFFFFF');
  });
});

/**
 * The position is the grade, with 0 for no data, so the order must match statusColors and
 * strongStatusColors. The names appear only in test titles.
 */
const gradeNames = ['no data', 'good', 'moderate', 'bad', 'very bad'];
const aqiNames = [
  'no data',
  'good',
  'moderate',
  'unhealthy for some',
  'unhealthy',
  'very unhealthy',
  'hazardous',
];

// Every text (4.5:1) and every mark that tells something (3:1) against what is behind it, as
// the screens draw them.
const textRows: [string, string, string, ...string[]][] = [
  ...statusColors.map((band, grade): [string, string, string] => [
    `air page texts (place, station, advice, standard, note) on the ${gradeNames[grade]} band`,
    pageInk,
    band,
  ]),
  ...statusColors.map((band, grade): [string, string, string] => [
    `station row of ${gradeNames[grade]}`,
    pageInk,
    band,
  ]),
  ...strongStatusColors.map((strong, grade): [string, string, string] => [
    `time pill of ${gradeNames[grade]}: white on the strong colour`,
    '#FFFFFF',
    strong,
  ]),
  ...strongStatusColors.map((strong, grade): [string, string, string] => [
    `cell value and dialog line of ${gradeNames[grade]} on white`,
    strong,
    bgWhite,
  ]),
  ...statusColors.map((band, grade): [string, string, string, string] => [
    `late-data note (white on dark glass) over the ${gradeNames[grade]} band`,
    '#FFFFFF',
    'rgba(0, 0, 0, 0.55)',
    band,
  ]),
  ['late pill: amber on dark', '#FFC83D', '#2E2E2E'],
  ...aqiStatusColors.map((colour, grade): [string, string, string] => [
    `AQI legend of ${aqiNames[grade]}`,
    textOn(colour, pageInk),
    colour,
  ]),
  ...statusColors.map((colour, grade): [string, string, string, string] => [
    `forecast bar of ${gradeNames[grade]} at its palest (10 %) on the screen`,
    textOn(`${colour}1A`, pageInk, '#FFFFFF', neutralColor),
    `${colour}1A`,
    neutralColor,
  ]),
  ...statusColors.map((colour, grade): [string, string, string, string] => [
    `forecast bar of ${gradeNames[grade]} at its fullest`,
    textOn(colour, pageInk, '#FFFFFF', neutralColor),
    colour,
    neutralColor,
  ]),
  [
    'headers, date boxes, text boxes and the help screen: white on the strong neutral',
    '#FFFFFF',
    strongNeutralColor,
  ],
  ['address list and page text on the neutral screens', pageInk, neutralColor],
  ['text under the cells', pageInk, belowBackgroundColor],
  ['message box OK', strongStatusColors[1], bgWhite],
  ['busy and failed faces', '#656565', bgWhite],
];

/**
 * Marks are drawn straight on an opaque colour, so these rows need no further layers, unlike some
 * of the text rows.
 */
const markRows: [string, string, string][] = [
  ...strongStatusColors.map((strong, grade): [string, string, string] => [
    `marker ring of ${gradeNames[grade]} on the map`,
    strong,
    neutralColor,
  ]),
  ...strongStatusColors.map((strong, grade): [string, string, string] => [
    `value bar of ${gradeNames[grade]} in the detail dialog`,
    strong,
    bgWhite,
  ]),
];

describe('the palette', () => {
  // Further colours in a row are laid beneath the background. A palest forecast bar ends in 1A, an
  // alpha of 26/255 or about 0.1, so its ratio depends mostly on neutralColor behind it.
  it.each(textRows)('%s: text at 4.5:1 or more', (_, foreground, background, ...behind) => {
    expect(contrastRatio(foreground, background, ...behind)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(markRows)('%s: a mark at 3:1 or more', (_, foreground, background) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(3);
  });

  // The four grades seen with no red–green difference at all (the strongest forms of the two
  // common deficiencies): every two still differ by a CIEDE2000 distance of 8 or more (about
  // what sets two colour names apart; 2 is a just-noticeable difference).
  const difference = differenceCiede2000();
  const deutan = filterDeficiencyDeuter(1);
  const protan = filterDeficiencyProt(1);
  type Seen = NonNullable<ReturnType<typeof rgb>>;
  // culori returns undefined for a text it cannot read; throwing here names the cause instead of
  // letting a missing colour reach the distance.
  const seen = (colour: Seen | undefined): Seen => {
    if (colour === undefined) throw new Error('no colour');
    return colour;
  };
  // Each entry turns a colour text into the colour as that eye sees it. The filters work on parsed
  // colours, so the text goes through `rgb` first, and the result is brought back to rgb for the
  // comparison.
  const sights: [string, (colour: string) => Seen][] = [
    ['normal sight', (colour) => seen(rgb(colour))],
    ['deuteranopia', (colour) => seen(rgb(deutan(seen(rgb(colour)))))],
    ['protanopia', (colour) => seen(rgb(protan(seen(rgb(colour)))))],
  ];
  // Three sights times two colour sets make six tests. `slice(1)` leaves out the no-data colour,
  // which is not held to this distance.
  it.each(
    sights.flatMap(([sight, see]) =>
      [
        ['band', statusColors],
        ['strong', strongStatusColors],
      ].map(
        ([set, colours]) => [set as string, sight, see, (colours as readonly string[]).slice(1)] as const,
      ),
    ),
  )('the %s colours of the four grades stay apart with %s', (_, __, see, colours) => {
    // Starting the inner loop after `i` compares each pair once, six pairs for four colours, and
    // never a colour with itself, whose distance of 0 would fail.
    for (const [i, a] of colours.entries())
      for (const b of colours.slice(i + 1)) expect(difference(see(a), see(b))).toBeGreaterThanOrEqual(8);
  });

  // Hue is an angle, so the shorter way round counts: 350 and 10 are 340 apart by subtraction, but
  // min(340, 20) gives the true 20. A grey has no hue in culori and is taken as 0.
  it.each([1, 2, 3, 4])('grade %i keeps its hue in its strong colour', (grade) => {
    const hue = (colour: string) => oklch(colour)?.h ?? 0;
    const apart = Math.abs(hue(statusColors[grade]) - hue(strongStatusColors[grade])) % 360;
    expect(Math.min(apart, 360 - apart)).toBeLessThan(30);
  });
});

// A smaller clearance in the theme fails here, before the banner can cover the end of a list.
it('lists leave room for the banner', () => {
  expect(bannerClearance).toBeGreaterThanOrEqual(50);
});
