// Every picture of src/icons: its file name (without .png), display size in points and drawing.
import { magnifierGlyph, moreGlyph, pinGlyph, reloadGlyph, starGlyph } from './glyphs';
import {
  BUTTON_PICTURE_SIZE,
  DUST_ART_HEIGHT,
  DUST_ART_WIDTH,
  EMBLEM_SIZE,
  FAVICON_SIZE,
  STRIP_HEIGHT,
  STRIP_WIDTH,
  dustArtSvg,
  emblemSvg,
  faviconSvg,
  helpButtonSvg,
  shareButtonSvg,
  standardStripSvg,
  standardTitleSvg,
  type Language,
  type Particle,
} from './helpPictures';
import { BUTTON_SIZE, bareButtonSvg, discButtonSvg } from './overlayIcons';
import { GRADES, GRADE_COLOR, GRADE_PREFIX, NEUTRAL, STRONG_GRADE_COLOR, STRONG_NEUTRAL } from './palette';
import { CELL_SIZE, POLLUTANT_SUBJECTS, pollutantSvg } from './pollutants';
import { ROBOT_SIZE, robotSvg } from './robot';
import { CAPTION_HEIGHT, CAPTION_WIDTH, MAP_HEIGHT, MAP_WIDTH, sidoCaptionSvg, sidoMapSvg } from './sidoMap';
import { TAB_ICONS, TAB_SIZE, tabIconSvg } from './tabIcons';

// Phones show a point as up to three pixels; every PNG is drawn at that density.
export const PIXEL_SCALE = 3;

export interface Picture {
  name: string;
  width: number;
  height: number;
  /** Colour the picture is shown on in the app; only the contact sheet uses it. */
  background: string;
  draw: () => string;
}

const square = (name: string, size: number, background: string, draw: () => string): Picture => ({
  name,
  width: size,
  height: size,
  background,
  draw,
});

const PANEL = '#FFFFFF';

const OVERLAY_GLYPHS = {
  reload: reloadGlyph,
  address: pinGlyph,
  search: magnifierGlyph,
  places: starGlyph,
} as const;

const gradePictures: Picture[][] = GRADES.map((grade) => {
  const prefix = GRADE_PREFIX[grade];
  const area = GRADE_COLOR[grade];
  return [
    square(`${prefix}robot`, ROBOT_SIZE, area, () => robotSvg(grade)),
    ...Object.entries(OVERLAY_GLYPHS).map(([subject, glyph]) =>
      square(`${prefix}${subject}`, BUTTON_SIZE, area, () => discButtonSvg(glyph, STRONG_GRADE_COLOR[grade])),
    ),
    ...POLLUTANT_SUBJECTS.map((subject) =>
      square(`${prefix}${subject}`, CELL_SIZE, PANEL, () => pollutantSvg(subject, grade)),
    ),
  ];
});

const TAB_NAMES = {
  info: 'upperinfoicon',
  robot: 'upperroboticon',
  link: 'upperlinkicon',
  config: 'upperconfigicon',
};

const tabPictures: Picture[] = TAB_ICONS.flatMap((icon) => [
  square(TAB_NAMES[icon], TAB_SIZE, PANEL, () => tabIconSvg(icon, true)),
  square(`${TAB_NAMES[icon]}-outline`, TAB_SIZE, PANEL, () => tabIconSvg(icon, false)),
]);

const neutralPictures: Picture[] = [
  square('neutralreload', BUTTON_SIZE, NEUTRAL, () => discButtonSvg(reloadGlyph, STRONG_NEUTRAL)),
  square('neutralsearch', BUTTON_SIZE, NEUTRAL, () => discButtonSvg(magnifierGlyph, STRONG_NEUTRAL)),
  square('dotmoreicon', BUTTON_SIZE, NEUTRAL, () => discButtonSvg(moreGlyph, STRONG_NEUTRAL)),
  square('strongneutralreload', BUTTON_SIZE, STRONG_NEUTRAL, () => bareButtonSvg(reloadGlyph)),
];

const strip = (name: string, draw: () => string): Picture => ({
  name,
  width: STRIP_WIDTH,
  height: STRIP_HEIGHT,
  background: STRONG_NEUTRAL,
  draw,
});

const standardStrips: Picture[] = (['pm10', 'pm25'] as Particle[]).flatMap((particle) =>
  (['ko', 'en'] as Language[]).map((language) =>
    strip(`who${particle}${language}`, () => standardStripSvg(particle, language)),
  ),
);

const helpPictures: Picture[] = [
  square('configupper', EMBLEM_SIZE, STRONG_NEUTRAL, emblemSvg),
  strip('whotitle', standardTitleSvg),
  ...standardStrips,
  square('helpicon2x', BUTTON_PICTURE_SIZE, STRONG_NEUTRAL, helpButtonSvg),
  square('share', BUTTON_PICTURE_SIZE, STRONG_NEUTRAL, shareButtonSvg),
  {
    name: 'configdustbottom',
    width: DUST_ART_WIDTH,
    height: DUST_ART_HEIGHT,
    background: STRONG_NEUTRAL,
    draw: dustArtSvg,
  },
];

// The province map page: the map of South Korea under the markers, and the caption.
const provincePictures: Picture[] = [
  { name: 'sido2x', width: MAP_WIDTH, height: MAP_HEIGHT, background: NEUTRAL, draw: () => sidoMapSvg() },
  {
    name: 'sidoText',
    width: CAPTION_WIDTH,
    height: CAPTION_HEIGHT,
    background: NEUTRAL,
    draw: sidoCaptionSvg,
  },
];

// The web page's icon (app.json's web.favicon); Expo turns it into favicon.ico.
const pagePictures: Picture[] = [square('favicon', FAVICON_SIZE, PANEL, faviconSvg)];

/** Pictures that belong together; the contact sheet starts each group on a new row. */
export const PICTURE_GROUPS: readonly (readonly Picture[])[] = [
  ...gradePictures,
  tabPictures,
  neutralPictures,
  helpPictures,
  provincePictures,
  pagePictures,
];

export const PICTURES: readonly Picture[] = PICTURE_GROUPS.flat();
