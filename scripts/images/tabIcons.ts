// Bottom tab icons on the white tab bar: filled in the app's teal when the tab is shown,
// a grey outline otherwise.
import { STRONG_NEUTRAL, TAB_OUTLINE, WHITE } from './palette';
import { circle, line, pathEl, rect, round, strokeStyle, svgDoc } from './svg';

export const TAB_SIZE = 25;
const C = TAB_SIZE / 2;
const OUTLINE_WIDTH = 1.7;

export type TabIcon = 'info' | 'robot' | 'link' | 'config';
export const TAB_ICONS: readonly TabIcon[] = ['info', 'robot', 'link', 'config'];

type Drawer = (focused: boolean) => string;

/**
 * Shared by the unfocused shapes. It carries fill none, so a shape that spreads it shows the white
 * bar inside its line.
 */
const outline = strokeStyle(TAB_OUTLINE, OUTLINE_WIDTH);

const info: Drawer = (focused) => {
  const ink = focused ? WHITE : TAB_OUTLINE;
  // The stroke is centred on the radius, so the outline circle reaches 10.2 + 0.85 = 11.05, about
  // the 11 of the filled disc. The icon therefore keeps its size when the tab is chosen.
  return (
    circle(C, C, focused ? 11 : 10.2, focused ? { fill: STRONG_NEUTRAL } : outline) +
    circle(C, 7.6, 1.55, { fill: ink }) +
    line(C, 11, C, 17.8, strokeStyle(ink, 2.6))
  );
};

const robot: Drawer = (focused) => {
  const ink = focused ? WHITE : TAB_OUTLINE;
  const tone = focused ? STRONG_NEUTRAL : TAB_OUTLINE;
  const shell = focused ? { fill: STRONG_NEUTRAL } : outline;
  return (
    line(C, 6.8, C, 3.8, strokeStyle(tone, 1.7)) +
    circle(C, 2.9, 1.9, { fill: tone }) +
    rect(0.9, 11.4, 2.6, 6.4, { rx: 1.1, fill: tone }) +
    rect(21.5, 11.4, 2.6, 6.4, { rx: 1.1, fill: tone }) +
    rect(4.2, 6.8, 16.6, 15.6, { rx: 5, ...shell }) +
    circle(9.4, 13.4, 2, { fill: ink }) +
    circle(15.6, 13.4, 2, { fill: ink }) +
    pathEl('M9.6 17.6 Q12.5 19.8 15.4 17.6', strokeStyle(ink, 1.6))
  );
};

// Two interlocking chain links on the diagonal.
const link: Drawer = (focused) => {
  const style = strokeStyle(focused ? STRONG_NEUTRAL : TAB_OUTLINE, focused ? 2.8 : OUTLINE_WIDTH);
  // A corner radius of half the height (3.7 of 7.4) rounds the ends fully. Shifted by 3.9 each
  // way, the two 12.4 wide pieces overlap by 4.6 in the middle.
  const piece = (dx: number) => rect(C - 6.2 + dx, C - 3.7, 12.4, 7.4, { rx: 3.7, ...style });
  return `<g transform="rotate(-45 ${C} ${C})">${piece(-3.9)}${piece(3.9)}</g>`;
};

/**
 * Walks round the circle with four points per tooth: up from the inner radius, along the outer one
 * and down again. With 8 teeth a step is 45°, so the foot lies 0.3 × 45 × 1.6 = 21.6° either side
 * of the tooth's middle. That stays under half a step (22.5°); a wider foot would cross the next
 * tooth's.
 */
function gearPath(teeth: number, outer: number, inner: number): string {
  const points: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    for (const [da, r] of [
      [-0.3, inner],
      [-0.18, outer],
      [0.18, outer],
      [0.3, inner],
    ] as const) {
      const t = a + da * step * 1.6;
      points.push(`${round(C + r * Math.cos(t))} ${round(C + r * Math.sin(t))}`);
    }
  }
  return `M${points.join(' L')} Z`;
}

const config: Drawer = (focused) => {
  const gear = gearPath(8, 11, 8.4);
  if (focused) {
    // Two half circles, because SVG draws nothing for an arc that ends where it starts. The
    // even-odd fill below cuts this circle out of the gear.
    const hole = `M${C + 3.3} ${C} A3.3 3.3 0 1 0 ${C - 3.3} ${C} A3.3 3.3 0 1 0 ${C + 3.3} ${C} Z`;
    return pathEl(`${gear} ${hole}`, {
      fill: STRONG_NEUTRAL,
      'fill-rule': 'evenodd',
      stroke: STRONG_NEUTRAL,
      'stroke-width': 0.8,
      'stroke-linejoin': 'round',
    });
  }
  return pathEl(gear, outline) + circle(C, C, 3.3, outline);
};

const DRAWERS: Record<TabIcon, Drawer> = { info, robot, link, config };

export function tabIconSvg(icon: TabIcon, focused: boolean): string {
  return svgDoc(TAB_SIZE, TAB_SIZE, DRAWERS[icon](focused));
}
