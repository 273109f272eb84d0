// The character of the air pages: a round robot whose face follows the grade.
import { GRADE_COLOR, INK, STRONG_GRADE_COLOR, WHITE, mix, type Grade } from './palette';
import { circle, group, line, pathEl, rect, strokeStyle, svgDoc } from './svg';

/**
 * The coordinates below are plain numbers in this frame, mostly mirrored about x 60, and do not
 * follow this constant when it changes.
 */
export const ROBOT_SIZE = 120;

const SHELL_SHADE = '#E2EAEE';
const CHEEK = '#FF9DAE';
const SWEAT = '#D8F0FF';
const MASK = '#F7FAFB';
const MASK_LINE = '#C3D0D6';

// Face screen: x 31..89, y 34..74; eyes near y 50, mouth near y 63.
const EYE_L = 47;
/**
 * The eyes mirror each other, 13 points either side of x 60.
 */
const EYE_R = 73;

/**
 * Each grade returns its own pair of eyes. There is no default case, so a grade added to the type
 * needs a case here and in mouth.
 */
function eyes(grade: Grade, glow: string): string {
  const stroke = strokeStyle(glow, 4.2);
  switch (grade) {
    case 0: // idle while the station is checked: half-closed
      return line(EYE_L - 5, 51, EYE_L + 5, 51, stroke) + line(EYE_R - 5, 51, EYE_R + 5, 51, stroke);
    case 1: // smiling eyes
      // The control point lies 10 above the ends, so each arch peaks halfway, at y 48.
      return (
        pathEl(`M${EYE_L - 6} 53 Q${EYE_L} 43 ${EYE_L + 6} 53`, stroke) +
        pathEl(`M${EYE_R - 6} 53 Q${EYE_R} 43 ${EYE_R + 6} 53`, stroke)
      );
    case 2:
      return circle(EYE_L, 50, 5.2, { fill: glow }) + circle(EYE_R, 50, 5.2, { fill: glow });
    case 3: {
      const brow = strokeStyle(glow, 3);
      // Inner ends raised: a worried look.
      return (
        circle(EYE_L, 52, 4.6, { fill: glow }) +
        circle(EYE_R, 52, 4.6, { fill: glow }) +
        line(EYE_L - 7, 44, EYE_L + 5, 40, brow) +
        line(EYE_R + 7, 44, EYE_R - 5, 40, brow)
      );
    }
    case 4: // squeezed shut above the mask
      // Two chevrons pointing at each other. They span y 42 to 52, clear of the mask, whose upper
      // edge peaks at y 55.
      return (
        pathEl(`M${EYE_L - 5} 42 L${EYE_L + 4} 47 L${EYE_L - 5} 52`, stroke) +
        pathEl(`M${EYE_R + 5} 42 L${EYE_R - 4} 47 L${EYE_R + 5} 52`, stroke)
      );
  }
}

function mouth(grade: Grade, glow: string): string {
  switch (grade) {
    case 0: // "…": still working
      // Three dots, spaced 8 apart around the middle of the face.
      return [52, 60, 68].map((x) => circle(x, 64, 2.1, { fill: glow })).join('');
    case 1:
      return (
        pathEl('M49 60 Q60 72 71 60 Z', {
          fill: glow,
          stroke: glow,
          'stroke-width': 2.4,
          'stroke-linejoin': 'round',
        }) +
        circle(38, 62, 3.6, { fill: CHEEK, 'fill-opacity': 0.85 }) +
        circle(82, 62, 3.6, { fill: CHEEK, 'fill-opacity': 0.85 })
      );
    case 2:
      return pathEl('M52 62 Q60 68 68 62', strokeStyle(glow, 3.4));
    case 3:
      // One wave, rising on the left half and dipping on the right, for an uneasy mouth.
      return pathEl('M49 66 Q54.5 61 60 66 Q65.5 71 71 66', strokeStyle(glow, 3.2));
    case 4:
      // The mask covers this area. robotSvg adds it for this same grade, so the two choices have
      // to stay in step.
      return '';
  }
}

// A face mask with pleats, tied behind the ears.
const faceMask = (): string =>
  group(
    {},
    pathEl('M24 56 L36 60 M24 70 L36 68 M96 56 L84 60 M96 70 L84 68', strokeStyle(MASK_LINE, 1.8)),
    pathEl('M35 58 Q60 52 85 58 L84 70 Q60 82 36 70 Z', {
      fill: MASK,
      stroke: MASK_LINE,
      'stroke-width': 1.4,
    }),
    pathEl('M40 62.5 Q60 58 80 62.5 M40 67.5 Q60 70 80 67.5', strokeStyle(MASK_LINE, 1.4)),
  );

/**
 * The point x, y is the drop's tip; the drop hangs 11 points below it and is symmetric about x.
 */
const sweatDrop = (x: number, y: number): string =>
  pathEl(
    `M${x} ${y} C${x - 4.5} ${y + 6} ${x - 4.5} ${y + 11} ${x} ${y + 11} C${x + 4.5} ${y + 11} ${x + 4.5} ${y + 6} ${x} ${y} Z`,
    {
      fill: SWEAT,
    },
  );

/**
 * Builds the robot from back to front, since later shapes cover earlier ones. The antenna ball
 * hides the end of its rod, the head overlaps the ears and neck, and the dark screen comes last in
 * the body so that the eyes and mouth land on it.
 */
export function robotSvg(grade: Grade): string {
  const strong = STRONG_GRADE_COLOR[grade];
  // The grade's colour moved 35% to white, to stand out on the dark screen: a channel of 100
  // becomes 154.
  const glow = mix(GRADE_COLOR[grade], WHITE, 0.35);
  const body = group(
    {},
    pathEl('M60 12 L60 24', strokeStyle(WHITE, 3.4)),
    circle(60, 10, 5.6, { fill: strong, stroke: WHITE, 'stroke-width': 2.4 }),
    rect(13, 45, 12, 22, { rx: 5, fill: SHELL_SHADE }),
    rect(95, 45, 12, 22, { rx: 5, fill: SHELL_SHADE }),
    rect(52, 84, 16, 8, { fill: SHELL_SHADE }),
    rect(36, 89, 48, 25, { rx: 12, fill: WHITE }),
    circle(60, 101.5, 5, { fill: strong }),
    rect(21, 23, 78, 63, { rx: 24, fill: WHITE }),
    rect(31, 34, 58, 40, { rx: 16, fill: INK }),
  );
  // Grade 3 gets one drop and grade 4 one on each side of the head; the other grades add nothing.
  const worry = grade === 3 ? sweatDrop(96, 18) : grade === 4 ? sweatDrop(99, 26) + sweatDrop(17, 22) : '';
  // The mask follows the face so that it lies over the screen, and its ties run out across the
  // head.
  return svgDoc(
    ROBOT_SIZE,
    ROBOT_SIZE,
    body + eyes(grade, glow) + mouth(grade, glow) + (grade === 4 ? faceMask() : '') + worry,
  );
}
