// The KMA's 5 km forecast grid: latitude and longitude to (nx, ny) by the administration's
// Lambert conformal conic conversion (Earth radius 6371.00877 km, standard parallels 30° and
// 60° N, origin 38° N 126° E at grid point (43, 136)).
const EARTH_RADIUS_KM = 6371.00877;
const GRID_KM = 5;
const DEG = Math.PI / 180;
const SLAT1 = 30 * DEG;
const SLAT2 = 60 * DEG;
const OLON = 126 * DEG;
const OLAT = 38 * DEG;
const XO = 43;
const YO = 136;

/**
 * Earth's radius counted in grid cells, about 1274.2, so every length derived from it below is
 * already in cells and needs no further scaling.
 */
const re = EARTH_RADIUS_KM / GRID_KM;
/**
 * The cone constant, about 0.7156 for these two parallels: a degree of longitude turns the
 * projected angle by only this fraction of a degree.
 */
const sn =
  Math.log(Math.cos(SLAT1) / Math.cos(SLAT2)) /
  Math.log(Math.tan(Math.PI / 4 + SLAT2 / 2) / Math.tan(Math.PI / 4 + SLAT1 / 2));
const sf = (Math.tan(Math.PI / 4 + SLAT1 / 2) ** sn * Math.cos(SLAT1)) / sn;
/**
 * Distance in cells from the cone's apex to the origin latitude, about 1367. It uses the same
 * formula as `ra` below, so at 38° N the two cancel out.
 */
const ro = (re * sf) / Math.tan(Math.PI / 4 + OLAT / 2) ** sn;

export function kmaGridOf(latitude: number, longitude: number): { nx: number; ny: number } {
  // Grows towards the south, since the apex lies to the north.
  const ra = (re * sf) / Math.tan(Math.PI / 4 + (latitude * DEG) / 2) ** sn;
  let theta = longitude * DEG - OLON;
  // Bring the difference into ±180° before scaling by `sn`, as these limits hold for true
  // longitude only: -170° gives -296°, which becomes 64°.
  if (theta > Math.PI) theta -= 2 * Math.PI;
  if (theta < -Math.PI) theta += 2 * Math.PI;
  theta *= sn;
  // Adding 0.5 before the floor rounds to the nearest grid point. The origin gives 43.5 and 136.5,
  // hence (43, 136); Seoul City Hall (37.5665, 126.978) gives about 60.3 and 127.2, hence (60,
  // 127).
  return {
    nx: Math.floor(ra * Math.sin(theta) + XO + 0.5),
    ny: Math.floor(ro - ra * Math.cos(theta) + YO + 0.5),
  };
}

// Where each forecast region's weather is taken: the seat of its government.
export const regionCities: Readonly<Record<string, { city: string; latitude: number; longitude: number }>> = {
  서울: { city: 'Seoul City Hall', latitude: 37.5665, longitude: 126.978 },
  부산: { city: 'Busan City Hall', latitude: 35.1798, longitude: 129.075 },
  대구: { city: 'Daegu City Hall', latitude: 35.8714, longitude: 128.6014 },
  인천: { city: 'Incheon City Hall', latitude: 37.4563, longitude: 126.7052 },
  광주: { city: 'Gwangju City Hall', latitude: 35.1595, longitude: 126.8526 },
  대전: { city: 'Daejeon City Hall', latitude: 36.3504, longitude: 127.3845 },
  울산: { city: 'Ulsan City Hall', latitude: 35.5384, longitude: 129.3114 },
  경기: { city: 'Suwon', latitude: 37.2636, longitude: 127.0286 },
  강원: { city: 'Chuncheon', latitude: 37.8813, longitude: 127.7298 },
  충북: { city: 'Cheongju', latitude: 36.6424, longitude: 127.489 },
  충남: { city: 'Hongseong (Naepo)', latitude: 36.6588, longitude: 126.6728 },
  전북: { city: 'Jeonju', latitude: 35.8242, longitude: 127.148 },
  전남: { city: 'Muan (Namak)', latitude: 34.8161, longitude: 126.4629 },
  경북: { city: 'Andong (Gyeongbuk office)', latitude: 36.576, longitude: 128.5056 },
  경남: { city: 'Changwon', latitude: 35.2279, longitude: 128.6811 },
  제주: { city: 'Jeju City', latitude: 33.4996, longitude: 126.5312 },
  세종: { city: 'Sejong', latitude: 36.48, longitude: 127.289 },
};
