// What the load benchmarks ask of the service: positions across Korea for the GPS endpoint (so
// each request is reverse-geocoded and finds its nearest station) and the query texts.

// Seoul, Busan, Daegu, Incheon, Gwangju, Daejeon, Ulsan, Suwon, Chuncheon, Cheongju, Jeonju,
// Pohang, Changwon, Jeju, Sejong, Gangneung.
export const positions = [
  [37.5665, 126.978],
  [35.1798, 129.075],
  [35.8714, 128.6014],
  [37.4563, 126.7052],
  [35.1595, 126.8526],
  [36.3504, 127.3845],
  [35.5384, 129.3114],
  [37.2636, 127.0286],
  [37.8813, 127.7298],
  [36.6424, 127.489],
  [35.8242, 127.148],
  [36.019, 129.3435],
  [35.2279, 128.6811],
  [33.4996, 126.5312],
  [36.48, 127.289],
  [37.7519, 128.8761],
];

export function dateText(now = new Date()) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`;
}

export const query = (pairs) =>
  Object.entries(pairs)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&');
