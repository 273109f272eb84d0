// One autocannon run in a process of its own, so that several can load several instances at
// once without sharing one event loop. Reads its task as JSON from argv and prints the result
// as JSON: { requests, ok, rps, p50, p99, failed }.
import autocannon from 'autocannon';

import { dateText, positions, query } from './loadTargets.mjs';

const task = JSON.parse(process.argv[2]);
const { url, connections, seconds, token, tokenHeader, path, kind } = task;
const uid = '0123abcd-4567-89ef-0123-456789abcdef';
const date = dateText();
let next = task.offset ?? 0;

const requests =
  kind === 'gps'
    ? [
        {
          method: 'GET',
          setupRequest: (request) => {
            const [latitude, longitude] = positions[next++ % positions.length];
            return { ...request, path: `${path}?${query({ uid, latitude, longitude, date })}` };
          },
        },
      ]
    : [{ method: 'GET', path: `${path}?${query({ uid })}` }];

const result = await autocannon({
  url,
  connections,
  duration: seconds,
  headers: { [tokenHeader]: token },
  requests,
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
