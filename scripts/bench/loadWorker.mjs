// One autocannon run in a process of its own, so that several can load one or more services at
// once without sharing one event loop with them or with each other. Reads its task as JSON from
// argv and prints the result as JSON: { requests, ok, rps, p50, p99, failed }.
//   kind "plain": `path?uid=…`; "gps": positions across Korea in turn; "paths": the given
//   `paths` in turn (each a path with its query); "raw": `path` as it is.
//   newUids: every request with a user id never seen before (in place of `uid=…` of the path).
import { randomUUID } from 'node:crypto';

import autocannon from 'autocannon';

import { dateText, positions, query } from './loadTargets.mjs';

const task = JSON.parse(process.argv[2]);
const { url, connections, seconds, token, tokenHeader, path, kind } = task;
const uid = '0123abcd-4567-89ef-0123-456789abcdef';
const date = dateText();
let next = task.offset ?? 0;

const pathOf = {
  gps: () => {
    const [latitude, longitude] = positions[next++ % positions.length];
    return `${path}?${query({ uid, latitude, longitude, date })}`;
  },
  paths: () => task.paths[next++ % task.paths.length],
  plain: () => `${path}?${query({ uid })}`,
  raw: () => path,
}[kind ?? 'plain'];
const withUid = task.newUids ? (text) => text.replace(uid, randomUUID()) : (text) => text;

const result = await autocannon({
  url,
  connections,
  // A number of requests when given, else a time.
  ...(task.amount ? { amount: task.amount } : { duration: seconds }),
  headers: { [tokenHeader]: token },
  requests: [{ method: 'GET', setupRequest: (request) => ({ ...request, path: withUid(pathOf()) }) }],
});
process.stdout.write(
  JSON.stringify({
    requests: result.requests.total,
    ok: result['2xx'],
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  }),
);
