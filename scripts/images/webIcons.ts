// The installed web app's icons (public/icons, named by the web manifest and the page): the
// emblem on the app's teal, as a rounded square for launchers that show an icon as it is, full
// bleed for those that cut their own shape (maskable: the emblem inside the middle 60 %, the
// circle every such shape keeps) and for Apple's home screen, which rounds the corners itself.
import { EMBLEM_SIZE, emblemArt } from './helpPictures';
import { STRONG_NEUTRAL } from './palette';
import { rect, svgDoc } from './svg';

export type WebIcon = { file: string; pixels: number; draw: () => string };

/** The emblem centred on a square of `size` points, filling `share` of its side. */
function iconSvg(size: number, share: number, cornerShare: number): string {
  const scale = (size * share) / EMBLEM_SIZE;
  const offset = (size - EMBLEM_SIZE * scale) / 2;
  return svgDoc(
    size,
    size,
    rect(0, 0, size, size, { rx: size * cornerShare, fill: STRONG_NEUTRAL }) +
      `<g transform="translate(${offset} ${offset}) scale(${scale})">${emblemArt()}</g>`,
  );
}

const plain = (pixels: number): WebIcon => ({
  file: `icon-${pixels}.png`,
  pixels,
  draw: () => iconSvg(pixels, 0.86, 0.2),
});
const maskable = (pixels: number): WebIcon => ({
  file: `maskable-${pixels}.png`,
  pixels,
  draw: () => iconSvg(pixels, 0.6, 0),
});

export const WEB_ICONS: readonly WebIcon[] = [
  plain(192),
  plain(512),
  maskable(192),
  maskable(512),
  { file: 'apple-touch-icon.png', pixels: 180, draw: () => iconSvg(180, 0.74, 0) },
];
