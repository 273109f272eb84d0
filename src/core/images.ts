// The grade image tables and the neutral icons, apart from the constants so that only screens
// load images. Entry = StatusIndex 0..4 (check, good, normal, bad, verybad).
import type { ImageSourcePropType } from 'react-native';

/**
 * The length is part of the type, so a table of four or six images does not compile. The order is
 * not checked: two swapped entries still compile and show the picture of another grade. An index
 * typed as a plain number is not checked either, and 5 would read undefined.
 */
export type GradeImages = readonly [
  ImageSourcePropType,
  ImageSourcePropType,
  ImageSourcePropType,
  ImageSourcePropType,
  ImageSourcePropType,
];
/**
 * React Native's bundler resolves each require while it builds the bundle, so the paths are
 * written out as literals; a name put together from the grade at run time would not be found.
 * Index 3 picks badrobot.png here and the matching bad picture in the tables below.
 */
export const robotImages: GradeImages = [
  require('../icons/checkrobot.png'),
  require('../icons/goodrobot.png'),
  require('../icons/normalrobot.png'),
  require('../icons/badrobot.png'),
  require('../icons/verybadrobot.png'),
];
export const reloadImages: GradeImages = [
  require('../icons/checkreload.png'),
  require('../icons/goodreload.png'),
  require('../icons/normalreload.png'),
  require('../icons/badreload.png'),
  require('../icons/verybadreload.png'),
];
export const addressImages: GradeImages = [
  require('../icons/checkaddress.png'),
  require('../icons/goodaddress.png'),
  require('../icons/normaladdress.png'),
  require('../icons/badaddress.png'),
  require('../icons/verybadaddress.png'),
];
export const placesIconImages: GradeImages = [
  require('../icons/checkplaces.png'),
  require('../icons/goodplaces.png'),
  require('../icons/normalplaces.png'),
  require('../icons/badplaces.png'),
  require('../icons/verybadplaces.png'),
];
export const searchIconImages: GradeImages = [
  require('../icons/checksearch.png'),
  require('../icons/goodsearch.png'),
  require('../icons/normalsearch.png'),
  require('../icons/badsearch.png'),
  require('../icons/verybadsearch.png'),
];
export const pm10Images: GradeImages = [
  require('../icons/checkpm10.png'),
  require('../icons/goodpm10.png'),
  require('../icons/normalpm10.png'),
  require('../icons/badpm10.png'),
  require('../icons/verybadpm10.png'),
];
export const pm25Images: GradeImages = [
  require('../icons/checkpm25.png'),
  require('../icons/goodpm25.png'),
  require('../icons/normalpm25.png'),
  require('../icons/badpm25.png'),
  require('../icons/verybadpm25.png'),
];
/**
 * The file names carry a capital O, unlike the lower-case no2 and co names below, and the case has
 * to match on a case-sensitive file system.
 */
export const O3Images: GradeImages = [
  require('../icons/checkO3.png'),
  require('../icons/goodO3.png'),
  require('../icons/normalO3.png'),
  require('../icons/badO3.png'),
  require('../icons/verybadO3.png'),
];
export const No2Images: GradeImages = [
  require('../icons/checkno2.png'),
  require('../icons/goodno2.png'),
  require('../icons/normalno2.png'),
  require('../icons/badno2.png'),
  require('../icons/verybadno2.png'),
];
export const CoImages: GradeImages = [
  require('../icons/checkco.png'),
  require('../icons/goodco.png'),
  require('../icons/normalco.png'),
  require('../icons/badco.png'),
  require('../icons/verybadco.png'),
];
/**
 * These file names end in so2n, so swapping only the gas name in a path copied from another table
 * does not find them.
 */
export const So2Images: GradeImages = [
  require('../icons/checkso2n.png'),
  require('../icons/goodso2n.png'),
  require('../icons/normalso2n.png'),
  require('../icons/badso2n.png'),
  require('../icons/verybadso2n.png'),
];

// Neutral icons
export const neutralReloadImage: ImageSourcePropType = require('../icons/neutralreload.png');
/**
 * A single image source like the reload icon above, not a table: it is used as it is, without a
 * grade index.
 */
export const neutralSearchImage: ImageSourcePropType = require('../icons/neutralsearch.png');
export const dotMoreImage: ImageSourcePropType = require('../icons/dotmoreicon.png');
export const strongNeutralReloadImage: ImageSourcePropType = require('../icons/strongneutralreload.png');
