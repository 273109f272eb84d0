// The images the GPS and address pages draw for a grade. Apart from the page model so that the
// model stays free of images and loads anywhere.
import type { ImageSourcePropType } from 'react-native';

import type { StatusIndex } from '../core/grading';
import {
  addressImages,
  CoImages,
  type GradeImages,
  No2Images,
  O3Images,
  pm10Images,
  pm25Images,
  placesIconImages,
  reloadImages,
  robotImages,
  searchIconImages,
  So2Images,
} from '../core/images';

export const getRobotImagePath = (grade: StatusIndex) => robotImages[grade];
export const getAddressImagePath = (grade: StatusIndex) => addressImages[grade];
export const getReloadImagePath = (grade: StatusIndex) => reloadImages[grade];
export const getSearchIconPath = (grade: StatusIndex) => searchIconImages[grade];
export const getPlacesIconPath = (grade: StatusIndex) => placesIconImages[grade];

// The six cells in their order: PM10, PM2.5, O3, No2, Co, So2.
const cellImages: readonly GradeImages[] = [pm10Images, pm25Images, O3Images, No2Images, CoImages, So2Images];

/** The icon of cell 0 to 5 at its own grade. */
export function getAirCellImage(index: number, grade: StatusIndex): ImageSourcePropType {
  return cellImages[index][grade];
}
