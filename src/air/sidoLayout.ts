// Where the 17 province markers sit on the map page. Free of imports on purpose: the map
// generator under scripts/ reads the same table to draw the map under the markers.

// Margins of a marker inside its own box, in percent of the box width: X a left margin,
// Y a bottom margin.
export const incheonX = '-750%';
export const incheonY = '1000%';
export const seoulX = '-250%';
export const seoulY = '950%';
export const gangwonX = '400%';
export const gangwonY = '950%';
export const gyeonggiX = '-400%';
export const gyeonggiY = '700%';
export const chungnamX = '-600%';
export const chungnamY = '450%';
export const chungbukX = '0%';
export const chungbukY = '500%';
export const gyeongbukX = '600%';
export const gyeongbukY = '400%';
export const daejeonX = '-280%';
export const daejeonY = '250%';
export const sejongX = '0%';
export const sejongY = '200%';
export const jeonbukX = '-350%';
export const jeonbukY = '-50%';
export const daeguX = '480%';
export const daeguY = '0%';
export const gwangjuX = '-300%';
export const gwangjuY = '-380%';
export const jeonnamX = '-600%';
export const jeonnamY = '-600%';
export const gyeongnamX = '200%';
export const gyeongnamY = '-250%';
export const busanX = '700%';
export const busanY = '-400%';
export const ulsanX = '750%';
export const ulsanY = '-100%';
export const jejuX = '-350%';
export const jejuY = '-1000%';

/** Every marker is laid out in a box of this size (points) centred in the page. */
export const sidoMarkerBox = 35;

export type SidoMarkerPlace = {
  /** The province's English key ("Busan"), as in the shared province names. */
  key: string;
  x: string;
  y: string;
};

/** In drawing order. */
export const sidoMarkerPlaces: readonly SidoMarkerPlace[] = [
  { key: 'Incheon', x: incheonX, y: incheonY },
  { key: 'Seoul', x: seoulX, y: seoulY },
  { key: 'Gangwon', x: gangwonX, y: gangwonY },
  { key: 'Gyeonggi', x: gyeonggiX, y: gyeonggiY },
  { key: 'Chungnam', x: chungnamX, y: chungnamY },
  { key: 'Chungbuk', x: chungbukX, y: chungbukY },
  { key: 'Gyeongbuk', x: gyeongbukX, y: gyeongbukY },
  { key: 'Daejeon', x: daejeonX, y: daejeonY },
  { key: 'Sejong', x: sejongX, y: sejongY },
  { key: 'Jeonbuk', x: jeonbukX, y: jeonbukY },
  { key: 'Daegu', x: daeguX, y: daeguY },
  { key: 'Gwangju', x: gwangjuX, y: gwangjuY },
  { key: 'Jeonnam', x: jeonnamX, y: jeonnamY },
  { key: 'Gyeongnam', x: gyeongnamX, y: gyeongnamY },
  { key: 'Busan', x: busanX, y: busanY },
  { key: 'Ulsan', x: ulsanX, y: ulsanY },
  { key: 'Jeju', x: jejuX, y: jejuY },
];

/** A percentage text such as "-750%" as a fraction (-7.5); anything else reads as 0. */
export function percentFraction(text: string): number {
  const match = /^\s*(-?\d+(?:\.\d+)?)%\s*$/.exec(text);
  return match ? Number(match[1]) / 100 : 0;
}

export type MarkerOffset = { right: number; down: number };

/**
 * The marker's centre relative to the page centre, in points (right and down positive). A
 * margin shifts the centred box-plus-margin, so the centre moves by half the margin.
 */
export function markerOffset(place: Pick<SidoMarkerPlace, 'x' | 'y'>): MarkerOffset {
  const half = sidoMarkerBox / 2;
  // 0 - 0 would give -0, which reads badly in logs and tables.
  return { right: percentFraction(place.x) * half + 0, down: -percentFraction(place.y) * half + 0 };
}
