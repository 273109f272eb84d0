// Pictures of the help screen, which has white text on the app's teal.
import { GOTHIC } from './fonts';
import { placeGlyph, questionGlyph, shareGlyph } from './glyphs';
import { GRADE_COLOR, INK, STRONG_NEUTRAL, WHITE, mix, type Grade } from './palette';
import { circle, group, pathEl, rect, strokeStyle, superscript, svgDoc, text, textMarkup } from './svg';

export const STRIP_WIDTH = 300;
export const STRIP_HEIGHT = 25;

export type Language = 'ko' | 'en';
export type Particle = 'pm10' | 'pm25';

const BAND_LABELS: Record<Language, readonly string[]> = {
  ko: ['좋음', '보통', '나쁨', '매우 나쁨'],
  en: ['Good', 'Moderate', 'Bad', 'Very Bad'],
};

// The app's own grading bands in µg/m³.
const BAND_RANGES: Record<Particle, readonly string[]> = {
  pm10: ['0–30', '31–50', '51–100', '101+'],
  pm25: ['0–15', '16–25', '26–50', '51+'],
};

const LEAD_LABEL: Record<Particle, string> = { pm10: 'PM10', pm25: 'PM2.5' };

const LEAD_WIDTH = 52;
const BAND_GAP = 2;

/** Four grade bands after a lead label; dark text keeps the small labels legible on the pastels. */
export function standardStripSvg(particle: Particle, language: Language): string {
  const bandWidth = (STRIP_WIDTH - LEAD_WIDTH - BAND_GAP * 3) / 4;
  const bands = ([1, 2, 3, 4] as const satisfies readonly Grade[]).map((grade, i) => {
    const x = LEAD_WIDTH + i * (bandWidth + BAND_GAP);
    const cx = x + bandWidth / 2;
    return (
      rect(x, 0.5, bandWidth, STRIP_HEIGHT - 1, { rx: 5, fill: GRADE_COLOR[grade] }) +
      text(cx, 8.3, BAND_LABELS[language][i], { size: 8.6, color: INK, family: GOTHIC, bold: true }) +
      text(cx, 18, BAND_RANGES[particle][i], { size: 8.4, color: INK, family: GOTHIC })
    );
  });
  const lead = text(LEAD_WIDTH / 2 - 2, STRIP_HEIGHT / 2, LEAD_LABEL[particle], {
    size: 12.5,
    color: WHITE,
    family: GOTHIC,
    bold: true,
  });
  return svgDoc(STRIP_WIDTH, STRIP_HEIGHT, lead + bands.join(''));
}

export function standardTitleSvg(): string {
  const size = 12.5;
  // The font's own ³ is too small to read at this size.
  const title = `PM10 / PM2.5 grading standard (μg/m${superscript('3', size)})`;
  return svgDoc(
    STRIP_WIDTH,
    STRIP_HEIGHT,
    textMarkup(STRIP_WIDTH / 2, STRIP_HEIGHT / 2, title, { size, color: WHITE, family: GOTHIC, bold: true }),
  );
}

export const BUTTON_PICTURE_SIZE = 35;

export function helpButtonSvg(): string {
  const c = BUTTON_PICTURE_SIZE / 2;
  return svgDoc(BUTTON_PICTURE_SIZE, BUTTON_PICTURE_SIZE, placeGlyph(questionGlyph, WHITE, c, c, 34));
}

export function shareButtonSvg(): string {
  const c = BUTTON_PICTURE_SIZE / 2;
  return svgDoc(BUTTON_PICTURE_SIZE, BUTTON_PICTURE_SIZE, placeGlyph(shareGlyph, WHITE, c, c, 32));
}

/** A flat cloud `w` wide whose base sits on y; one group, so a translucent cloud has no seams. */
export function cloud(x: number, y: number, w: number, opacity = 1): string {
  const base = w * 0.26;
  return group(
    { fill: WHITE, opacity: opacity === 1 ? undefined : opacity },
    rect(x, y - base, w, base, { rx: base / 2 }),
    circle(x + w * 0.3, y - base * 0.95, w * 0.19),
    circle(x + w * 0.57, y - base * 1.2, w * 0.24),
    circle(x + w * 0.8, y - base * 0.75, w * 0.15),
  );
}

// Dust in the four grade colours, placed by hand so the artwork never changes between runs.
const dust = (points: readonly [number, number, number, Grade][]): string =>
  points
    .map(([x, y, r, g]) => circle(x, y, r, { fill: GRADE_COLOR[g], stroke: WHITE, 'stroke-width': 1 }))
    .join('');

export const EMBLEM_SIZE = 80;

/** App emblem: the robot's face on a cloud, with dust of every grade around it. */
// The robot's smiling face on the emblem's cloud, in the emblem's 80-point frame.
const emblemCloud = () => cloud(7, 64, 66);
const emblemFace = () =>
  group(
    {},
    rect(23, 37, 34, 20, { rx: 8, fill: INK }),
    pathEl(
      'M29.5 48 Q33 42 36.5 48 M43.5 48 Q47 42 50.5 48',
      strokeStyle(mix(GRADE_COLOR[1], WHITE, 0.35), 2.4),
    ),
    pathEl('M36 51.5 Q40 55 44 51.5', strokeStyle(mix(GRADE_COLOR[1], WHITE, 0.35), 1.8)),
  );

/** The emblem's drawing in its 80-point frame, for the help screen and the app's icons. */
export function emblemArt(): string {
  const antenna =
    pathEl('M47 30 L51.5 18', strokeStyle(WHITE, 2.2)) +
    circle(52.4, 15.6, 3, { fill: GRADE_COLOR[2], stroke: WHITE, 'stroke-width': 1.6 });
  return (
    antenna +
    emblemCloud() +
    emblemFace() +
    dust([
      [13, 20, 4, 1],
      [27, 9, 2.6, 2],
      [70, 26, 3.4, 3],
      [66, 71, 3, 4],
      [14, 72, 2.4, 2],
    ])
  );
}

export function emblemSvg(): string {
  return svgDoc(EMBLEM_SIZE, EMBLEM_SIZE, emblemArt());
}

export const DUST_ART_WIDTH = 120;
export const DUST_ART_HEIGHT = 70;

/** Clouds drifting over the bottom right corner, with wind and dust. */
export function dustArtSvg(): string {
  const wind = pathEl('M4 30 Q22 24 40 30 T72 30 M14 42 Q28 37 42 42', {
    ...strokeStyle(WHITE, 2),
    'stroke-opacity': 0.7,
  });
  return svgDoc(
    DUST_ART_WIDTH,
    DUST_ART_HEIGHT,
    cloud(52, 66, 64, 0.55) +
      wind +
      cloud(22, 68, 58, 0.95) +
      dust([
        [18, 14, 3, 1],
        [44, 10, 2.2, 2],
        [74, 16, 3.4, 3],
        [100, 8, 2.6, 4],
        [108, 30, 2, 1],
        [86, 34, 2.4, 2],
      ]),
  );
}

export const FAVICON_SIZE = 16;

/** The browser tab's icon: the emblem's cloud and face on the app's teal, without the dust. */
export function faviconSvg(): string {
  const scale = FAVICON_SIZE / EMBLEM_SIZE;
  return svgDoc(
    FAVICON_SIZE,
    FAVICON_SIZE,
    rect(0, 0, FAVICON_SIZE, FAVICON_SIZE, { rx: 3.5, fill: STRONG_NEUTRAL }) +
      // Raised by 6 of the emblem's points, so the cloud sits in the middle of the square.
      `<g transform="scale(${scale}) translate(0 -6)">${emblemCloud()}${emblemFace()}</g>`,
  );
}
