// Icons of the six pollutant cells, on the white panel of the air pages, tinted by grade:
// particles for PM10 (coarse) and PM2.5 (fine), a ball-and-stick molecule for each gas.
import { SQUARE } from './fonts';
import { GRADE_COLOR, STRONG_GRADE_COLOR, WHITE, mix, type Grade } from './palette';
import { circle, line, svgDoc, text } from './svg';

export const CELL_SIZE = 42;
const C = CELL_SIZE / 2;

export const POLLUTANT_SUBJECTS = ['pm10', 'pm25', 'O3', 'no2', 'co', 'so2n'] as const;
export type PollutantSubject = (typeof POLLUTANT_SUBJECTS)[number];

/**
 * The shades of one grade: fill for particles and atoms, bond for the sticks, halo for the disc
 * behind them.
 */
interface Tints {
  fill: string;
  bond: string;
  halo: string;
}

/**
 * Centre x, centre y and radius of each particle, in points of the cell.
 */
const COARSE: readonly [number, number, number][] = [
  [14.5, 15.5, 4.6],
  [26.5, 13, 3.6],
  [21, 24, 5.2],
  [12.5, 27.5, 3.2],
  [30.5, 25.5, 4],
  [22.5, 33.5, 2.6],
];

/**
 * Centres only; the radius follows from the position in this list, so reordering it changes which
 * dots are larger.
 */
const FINE: readonly [number, number][] = [
  [13, 14],
  [20, 11],
  [28, 13],
  [33, 20],
  [9, 21],
  [16, 20.5],
  [24, 19],
  [12, 28],
  [19.5, 27],
  [27, 25.5],
  [31.5, 31],
  [21, 33.5],
  [14.5, 34],
];

function particles(subject: 'pm10' | 'pm25', t: Tints): string {
  if (subject === 'pm10') return COARSE.map(([x, y, r]) => circle(x, y, r, { fill: t.fill })).join('');
  // Every third dot is larger: indexes 0, 3, 6, 9 and 12 of the thirteen get radius 2.1, the
  // others 1.6.
  return FINE.map(([x, y], i) => circle(x, y, i % 3 === 0 ? 2.1 : 1.6, { fill: t.fill })).join('');
}

interface Atom {
  x: number;
  y: number;
  r: number;
  symbol: string;
}

// Bent molecules (O3, NO2, SO2) share one frame; CO is linear with a triple bond.
function bent(centre: string, centreR: number, outerR: number): Atom[] {
  return [
    { x: C, y: 14.5, r: centreR, symbol: centre },
    { x: 10, y: 27, r: outerR, symbol: 'O' },
    { x: 32, y: 27, r: outerR, symbol: 'O' },
  ];
}

/**
 * The first atom of each list is the one the bonds start from, so the central atom of a bent
 * molecule has to stay first.
 */
const MOLECULES: Record<Exclude<PollutantSubject, 'pm10' | 'pm25'>, Atom[]> = {
  O3: bent('O', 6.4, 6.4),
  no2: bent('N', 6.8, 6),
  so2n: bent('S', 7.6, 5.8),
  co: [
    { x: 12.5, y: C, r: 7, symbol: 'C' },
    { x: 29.5, y: C, r: 7, symbol: 'O' },
  ],
};

function molecule(atoms: Atom[], t: Tints): string {
  const [first, ...rest] = atoms;
  const bondStroke = { stroke: t.bond, 'stroke-width': 2.4, 'stroke-linecap': 'round' as const };
  // Two atoms get a triple bond, more get one line from the first atom to each other one. The
  // three lines are shifted in y only, which suits a horizontal pair: for CO they lie at y 17.8,
  // 21 and 24.2.
  const bonds =
    rest.length === 1
      ? [-3.2, 0, 3.2]
          .map((d) =>
            line(first.x, first.y + d, rest[0].x, rest[0].y + d, { ...bondStroke, 'stroke-width': 1.6 }),
          )
          .join('')
      : rest.map((a) => line(first.x, first.y, a.x, a.y, bondStroke)).join('');
  // The symbol scales with its ball: radius 7 gives text of size 9.1.
  const balls = atoms
    .map(
      (a) =>
        circle(a.x, a.y, a.r, { fill: t.fill }) +
        text(a.x, a.y, a.symbol, { size: a.r * 1.3, color: WHITE, family: SQUARE, bold: true }),
    )
    .join('');
  // Bonds come first so the balls cover their ends, which run to the atom centres.
  return bonds + balls;
}

export function pollutantSvg(subject: PollutantSubject, grade: Grade): string {
  const base = GRADE_COLOR[grade];
  // The bond is halfway between the grade's normal and strong colour; the halo is the normal
  // colour moved 80% to white.
  const t: Tints = {
    fill: base,
    bond: mix(base, STRONG_GRADE_COLOR[grade], 0.5),
    halo: mix(base, WHITE, 0.8),
  };
  const glyph =
    subject === 'pm10' || subject === 'pm25' ? particles(subject, t) : molecule(MOLECULES[subject], t);
  return svgDoc(CELL_SIZE, CELL_SIZE, circle(C, C, 20.2, { fill: t.halo }) + glyph);
}
