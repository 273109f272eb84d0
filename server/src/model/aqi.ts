// The US EPA air quality index from PM2.5 and PM10 (the worse of the two sub-indices), the scale
// that outside AQI maps use.
type Breakpoint = [concentrationLow: number, concentrationHigh: number, indexLow: number, indexHigh: number];

const PM25_BREAKPOINTS: Breakpoint[] = [
  [0, 9, 0, 50],
  [9.1, 35.4, 51, 100],
  [35.5, 55.4, 101, 150],
  [55.5, 125.4, 151, 200],
  [125.5, 225.4, 201, 300],
  [225.5, 325.4, 301, 500],
];

const PM10_BREAKPOINTS: Breakpoint[] = [
  [0, 54, 0, 50],
  [55, 154, 51, 100],
  [155, 254, 101, 150],
  [255, 354, 151, 200],
  [355, 424, 201, 300],
  [425, 604, 301, 500],
];

function subIndex(concentration: number, breakpoints: Breakpoint[], digits: number): number {
  const scale = 10 ** digits;
  const c = Math.floor(concentration * scale) / scale;
  for (const [cLow, cHigh, iLow, iHigh] of breakpoints) {
    if (c <= cHigh) return Math.round(((iHigh - iLow) / (cHigh - cLow)) * (Math.max(c, cLow) - cLow) + iLow);
  }
  return 500;
}

/** The AQI of the two fine-dust values; null when neither was measured. */
export function aqiOf(pm25: number | null, pm10: number | null): number | null {
  const indices: number[] = [];
  if (pm25 !== null) indices.push(subIndex(pm25, PM25_BREAKPOINTS, 1));
  if (pm10 !== null) indices.push(subIndex(pm10, PM10_BREAKPOINTS, 0));
  return indices.length === 0 ? null : Math.max(...indices);
}
