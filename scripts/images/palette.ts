// Colours of the app's grades and neutral screens, taken from the app's own table so the
// pictures and the screens never drift apart.
import {
  StationCheckColor,
  bad,
  belowBackgroundColor,
  good,
  moderate,
  neutralColor,
  strongNeutralColor,
  strongStatusColor,
  strongbad,
  stronggood,
  strongmoderate,
  strongverybad,
  verybad,
} from '../../src/core/theme';

export type Grade = 0 | 1 | 2 | 3 | 4;

export const GRADES: readonly Grade[] = [0, 1, 2, 3, 4];

// File-name prefix of each grade's images.
export const GRADE_PREFIX: Record<Grade, string> = {
  0: 'check',
  1: 'good',
  2: 'normal',
  3: 'bad',
  4: 'verybad',
};

export const GRADE_COLOR: Record<Grade, string> = {
  0: StationCheckColor,
  1: good,
  2: moderate,
  3: bad,
  4: verybad,
};

export const STRONG_GRADE_COLOR: Record<Grade, string> = {
  0: strongStatusColor,
  1: stronggood,
  2: strongmoderate,
  3: strongbad,
  4: strongverybad,
};

export const NEUTRAL = neutralColor;
export const STRONG_NEUTRAL = strongNeutralColor;
export const BELOW_BACKGROUND = belowBackgroundColor;
export const WHITE = '#FFFFFF';
// Dark slate of the robot's face screen and of text on light bands.
export const INK = '#2C3A47';
export const TAB_OUTLINE = '#9AA4AA';

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Blends `from` towards `to`; t = 0 keeps `from`, t = 1 gives `to`. */
export function mix(from: string, to: string, t: number): string {
  const a = channels(from);
  const b = channels(to);
  return (
    '#' +
    a
      .map((v, i) => Math.round(v + (b[i] - v) * t))
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}
