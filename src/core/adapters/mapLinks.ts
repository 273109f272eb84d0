// Links that show a position on a map. Coordinates are written as the shortest decimal text
// that reads back to the same number, which is what String gives.

/** The map-app link: "geo:0,0?q=lat,lon(label)". */
export function geoMapLink(latitude: number, longitude: number, label: string): string {
  return `geo:0,0?q=${String(latitude)},${String(longitude)}(${label})`;
}

/** A map web page with a marker at the position, for where no app takes "geo:" links. */
export function webMapLink(latitude: number, longitude: number): string {
  const lat = String(latitude);
  const lon = String(longitude);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=16/${lat}/${lon}`;
}
