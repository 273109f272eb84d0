// The service under attack, over loopback, in live mode on the fake portal (SQLite, one
// process as `npm run serve` runs it): fuzzed requests (5xx and leaks of the token or the data
// key), a flood of /status beside the GPS endpoint (how much the flood takes from it), and slow
// clients from many addresses holding connections (how a new client fares). The kill -9 rounds
// are `npm run bench -- durability`. Prints figures beside goals; never fails on time.
//   BRISKO_BENCH_FUZZ (requests, default 20000), BRISKO_BENCH_SECONDS (default 8),
//   BRISKO_BENCH_SLOW (slow connections, default 1000) from BRISKO_BENCH_SLOW_ADDRESSES (32)
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import { tsImport } from 'tsx/esm/api';

import { dateText, positions, query } from './loadTargets.mjs';
import { benchToken as token, startServiceProcess } from './serviceProcess.mjs';

const paths = await tsImport('../../src/service/endpointPaths.ts', import.meta.url);
const { startFakeUpstream } = await tsImport('../../server/src/testing/fakeUpstream.ts', import.meta.url);
const { nationalStations } = await tsImport('../../server/src/testing/fakeFixtures.ts', import.meta.url);
const { buildNetwork } = await tsImport('../../server/src/model/stations.ts', import.meta.url);
const { districtCentres } = await tsImport('../../server/src/geo.ts', import.meta.url);

const fuzzCount = Number(process.env.BRISKO_BENCH_FUZZ ?? 20_000);
const seconds = Number(process.env.BRISKO_BENCH_SECONDS ?? 8);
const slowCount = Number(process.env.BRISKO_BENCH_SLOW ?? 1_000);
const slowAddresses = Number(process.env.BRISKO_BENCH_SLOW_ADDRESSES ?? 32);
const dataKey = 'attack+bench/key==SECRET';
const uid = '0123abcd-4567-89ef-0123-456789abcdef';

/** A small seeded random, so two runs fuzz alike. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const endpointPaths = [
  paths.joinPath,
  paths.airInfoByGpsPath,
  paths.airInfoByAddrIdPath,
  paths.sidoInfoPath,
  paths.sidoInternalInfoPath,
  paths.ml4DayPath,
  paths.noticePath,
  paths.aqiInfosPath,
  '/status',
  '/ready',
  '/ready/joins',
  '/__test/users/x',
  '/../../etc/passwd',
  '/%00',
  '/privacy',
];
const keys = [
  'uid',
  'latitude',
  'longitude',
  'date',
  'addrId',
  'sidoName',
  'reqDate',
  'region',
  'id',
  'addrIds',
];
const oddValues = [
  '',
  '-1',
  '1e309',
  'NaN',
  '%00',
  '%ZZ',
  "' OR 1=1 --",
  '<script>alert(1)</script>',
  '\u202e',
  'x'.repeat(70),
  '99999999999999999999',
  '37.5',
  '127.0',
  '2026-03-05 14:30',
  '서울',
  uid,
  uid.toUpperCase(),
  '1,2,3',
  '0x10',
  '[]',
];

function fuzzedRequest(random) {
  const pick = (list) => list[Math.floor(random() * list.length)];
  const path = pick(endpointPaths);
  const pairs = Array.from({ length: Math.floor(random() * 6) }, () => {
    const key = random() < 0.9 ? pick(keys) : pick(oddValues);
    return `${encodeURIComponent(key)}=${random() < 0.5 ? encodeURIComponent(pick(oddValues)) : pick(oddValues).replace(/[^\x21-\x7e]/g, '')}`;
  });
  const headers = {
    host: random() < 0.9 ? '127.0.0.1' : pick(['evil.example', '', '[::1]', 'x'.repeat(300)]),
  };
  if (random() < 0.8) headers[paths.tokenHeaderName] = random() < 0.9 ? token : pick(oddValues);
  if (random() < 0.1) headers['x-forwarded-for'] = pick(['203.0.113.1', 'garbage', '::1, 10.0.0.1']);
  if (random() < 0.05) headers['content-type'] = 'application/json';
  return {
    method: random() < 0.9 ? 'GET' : pick(['HEAD', 'POST', 'PUT', 'OPTIONS', 'DELETE']),
    path: `${path}?${pairs.join('&')}`,
    headers,
  };
}

function send(port, { method, path, headers }) {
  return new Promise((done) => {
    let req;
    try {
      req = httpRequest({ host: '127.0.0.1', port, method, path, headers, agent: false }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => done({ status: res.statusCode, body, headers: JSON.stringify(res.headers) }));
      });
    } catch {
      // Not a request Node's client sends at all: nothing to count.
      return done({ status: -1, body: '', headers: '' });
    }
    req.on('error', (error) => done({ status: 0, body: String(error.code ?? error), headers: '' }));
    req.end();
  });
}

async function fuzz(base) {
  const port = Number(new URL(base).port);
  const random = seeded(24_30);
  const counts = { total: 0, fiveHundreds: 0, leaks: 0, dropped: 0 };
  const secrets = [dataKey, encodeURIComponent(dataKey), token];
  const started = performance.now();
  const workers = Array.from({ length: 16 }, async () => {
    while (counts.total < fuzzCount) {
      counts.total += 1;
      const answer = await send(port, fuzzedRequest(random));
      if (answer.status >= 500 && answer.status !== 503) counts.fiveHundreds += 1;
      if (answer.status === -1) {
        counts.total -= 1;
        continue;
      }
      if (answer.status === 0) counts.dropped += 1;
      const text = `${answer.body}${answer.headers}`.toLowerCase();
      if (secrets.some((secret) => text.includes(secret.toLowerCase()))) counts.leaks += 1;
    }
  });
  await Promise.all(workers);
  const rate = Math.round(counts.total / ((performance.now() - started) / 1000));
  console.log(
    `  fuzz: ${counts.total} requests (${rate}/s), ${counts.fiveHundreds} answered 5xx other than 503, ` +
      `${counts.leaks} holding the token or the data key, ${counts.dropped} without an answer ` +
      `(goal 0 5xx and 0 leaks: ${counts.fiveHundreds === 0 && counts.leaks === 0 ? 'meets' : 'misses'})`,
  );
}

async function gpsLoad(base, duration) {
  const date = dateText();
  let next = 0;
  return autocannon({
    url: base,
    connections: 10,
    duration,
    headers: { [paths.tokenHeaderName]: token },
    requests: [
      {
        method: 'GET',
        setupRequest: (request) => {
          const [latitude, longitude] = positions[next++ % positions.length];
          return {
            ...request,
            path: `${paths.airInfoByGpsPath}?${query({ uid, latitude, longitude, date })}`,
          };
        },
      },
    ],
  });
}

async function statusFlood(base) {
  const alone = await gpsLoad(base, seconds);
  const [beside, flood] = await Promise.all([
    gpsLoad(base, seconds),
    autocannon({ url: `${base}/status`, connections: 10, duration: seconds }),
  ]);
  const share = beside.requests.average / alone.requests.average;
  console.log(
    `  /status flood: GPS alone ${Math.round(alone.requests.average)}/s (p99 ${alone.latency.p99} ms); ` +
      `with ${Math.round(flood.requests.average)} /status requests/s beside it (p99 ${flood.latency.p99} ms), ` +
      `GPS ${Math.round(beside.requests.average)}/s (p99 ${beside.latency.p99} ms), ${Math.round(share * 100)} % of alone ` +
      `(goal: at least 40 %, the two sharing one thread: ${share >= 0.4 ? 'meets' : 'misses'})`,
  );
}

/** Connections that send half a request and then nothing, from `addresses` loopback addresses. */
function openSlow(port, count, addresses) {
  const sockets = [];
  for (let i = 0; i < count; i++) {
    const socket = connect({ host: '127.0.0.1', port, localAddress: `127.0.1.${(i % addresses) + 1}` });
    socket.on('error', () => undefined);
    socket.on('connect', () => socket.write('GET /privacy HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    sockets.push(socket);
  }
  return sockets;
}

async function slowClients(base) {
  const port = Number(new URL(base).port);
  const sockets = openSlow(port, slowCount, slowAddresses);
  await new Promise((done) => setTimeout(done, 1_000));
  const counts = { answered: 0, refused: 0, failed: 0 };
  const until = performance.now() + seconds * 1000;
  // A new client asking once every 10 ms while the slow ones keep coming back (each cut one reconnects).
  const refill = setInterval(() => {
    for (let i = 0; i < sockets.length; i++)
      if (sockets[i].destroyed) sockets[i] = openSlow(port, 1, slowAddresses)[0];
  }, 200);
  while (performance.now() < until) {
    const answer = await send(port, { method: 'GET', path: '/privacy', headers: { host: '127.0.0.1' } });
    if (answer.status === 200) counts.answered += 1;
    else if (answer.status === 503) counts.refused += 1;
    else counts.failed += 1;
    await new Promise((done) => setTimeout(done, 10));
  }
  clearInterval(refill);
  for (const socket of sockets) socket.destroy();
  const total = counts.answered + counts.refused + counts.failed;
  console.log(
    `  slow clients: ${slowCount} half-sent requests from ${slowAddresses} addresses; a new client got ` +
      `${counts.answered} answers, ${counts.refused} refusals and ${counts.failed} resets or errors in ${seconds} s ` +
      `(goal ≥ 95 % answered: ${total > 0 && counts.answered / total >= 0.95 ? 'meets' : 'misses'})`,
  );
}

const network = buildNetwork();
const centres = districtCentres(network);
const fake = await startFakeUpstream({
  serviceKey: dataKey,
  stations: nationalStations(network.districts, (i) => centres.get(network.districts[i])),
});
const dataDir = mkdtempSync(join(tmpdir(), 'airservice-attack-'));
// The default connection limits: the attack meets the service as it is shipped.
const service = startServiceProcess({
  dbPath: join(dataDir, 'users.db'),
  connections: 10,
  env: {
    AIRSERVICE_DATA_KEY: dataKey,
    AIRSERVICE_DATA_URL: fake.url,
    AIRSERVICE_MAX_CONNECTIONS_PER_CLIENT: '',
    AIRSERVICE_MAX_CONNECTIONS: '',
  },
});
try {
  const base = await service.listening;
  for (let waited = 0; waited < 60_000; waited += 100) {
    const status = await (await fetch(`${base}/status`)).json();
    if (Object.values(status.datasets).every((d) => d.fetchedAt !== null)) break;
    await new Promise((done) => setTimeout(done, 100));
  }
  console.log('AirService under attack on loopback (live mode, SQLite, the default connection limits)');
  await fuzz(base);
  await statusFlood(base);
  await slowClients(base);
} finally {
  await service.stop();
  await fake.close();
  rmSync(dataDir, { recursive: true, force: true });
}
