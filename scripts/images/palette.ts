// Colours of the app's grades and neutral screens, as the screens use them.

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
  0: '#ACBBC0',
  1: '#7CBBF8',
  2: '#6FB872',
  3: '#F9B062',
  4: '#E88D88',
};

export const STRONG_GRADE_COLOR: Record<Grade, string> = {
  0: '#8A8A8A',
  1: '#0079DB',
  2: '#05C363',
  3: '#C6A02B',
  4: '#E87A74',
};

export const NEUTRAL = '#B6E3DE';
export const STRONG_NEUTRAL = '#6AC6BC';
export const BELOW_BACKGROUND = '#EDF6F3';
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
