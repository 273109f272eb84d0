// The ideal start page, for the start-up benchmark: a page on the same service that does what the
// app's start must (the first join, or the stored user id on a later start; the position; the
// 400 ms pause before each of the GPS, province and notice/forecast requests, those requests
// themselves) with no other work, and then paints the GPS answer's first value in a cell the
// benchmark's watcher knows. What the app takes beyond it is the app's own cost.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const paths = await tsImport('../../src/service/endpointPaths.ts', import.meta.url);

export const idealPath = '/bench-ideal.html';
const scriptName = 'bench-ideal.js';

// Run in the page, stringified: every name it needs comes in `config`.
async function idealStart(config) {
  const headers = { [config.tokenHeader]: config.token };
  const get = (path, query) =>
    fetch(`${path}?${new URLSearchParams(query)}`, { headers }).then((answer) => answer.json());
  const pause = () => new Promise((resolve) => setTimeout(resolve, config.pauseMs));
  const two = (n) => String(n).padStart(2, '0');
  const now = () => {
    const d = new Date();
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  };
  let uid = localStorage.getItem('bench-ideal-uid');
  if (!uid) {
    const joined = await fetch(`${config.joinPath}?uid=${crypto.randomUUID()}`, { headers }).then((a) =>
      a.json(),
    );
    uid = joined.key;
    localStorage.setItem('bench-ideal-uid', uid);
  }
  const { coords } = await new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject),
  );
  await pause();
  const gps = await get(config.gpsPath, {
    uid,
    latitude: coords.latitude,
    longitude: coords.longitude,
    date: now(),
  });
  await pause();
  await get(config.sidoPath, { uid });
  await pause();
  await Promise.all([
    get(config.noticePath, { uid }),
    get(config.forecastPath, { uid, region: 'seoul', date: now() }),
  ]);
  const cell = document.createElement('div');
  cell.dataset.testid = 'air-cell-0';
  const value = document.createElement('div');
  value.textContent = String(gps.list[0].pm10Value);
  cell.append(value);
  document.body.append(cell);
}

const page = `<!doctype html>
<html lang="ko"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>ideal</title><script src="/${scriptName}" defer></script></head><body></body></html>
`;

/** Writes the ideal page into a served build folder; returns its removal. */
export function writeIdealPage(webDir, { pauseMs }) {
  const config = {
    tokenHeader: paths.tokenHeaderName,
    token: paths.defaultDevToken,
    pauseMs,
    joinPath: paths.joinPath,
    gpsPath: paths.airInfoByGpsPath,
    sidoPath: paths.sidoInfoPath,
    noticePath: paths.noticePath,
    forecastPath: paths.ml4DayPath,
  };
  const files = [join(webDir, idealPath.slice(1)), join(webDir, scriptName)];
  writeFileSync(files[0], page);
  writeFileSync(files[1], `(${idealStart.toString()})(${JSON.stringify(config)});\n`);
  return () => files.forEach((file) => rmSync(file, { force: true }));
}
