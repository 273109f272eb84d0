// Load from several autocannon processes at once (loadWorker.mjs), their connections shared out
// evenly and each process loading one of the services in turn, so that the load itself is no
// smaller limit for one service than for several, nor for the service than for the bare route.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const here = import.meta.dirname;

function loadOne(task) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(here, 'loadWorker.mjs'), JSON.stringify(task)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.once('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`load exit ${code}`)),
    );
  });
}

/**
 * Runs the task (see loadWorker.mjs) from `loaders` processes against `urls`; requests per second
 * summed, p50 and p99 of the worst process, requests answered 2xx and failed.
 */
export async function runLoad({ urls, connections, loaders, ...task }) {
  const share = (i) => Math.floor(connections / loaders) + (i < connections % loaders ? 1 : 0);
  const results = await Promise.all(
    Array.from({ length: loaders }, (_, i) =>
      loadOne({ ...task, url: urls[i % urls.length], connections: share(i), offset: i * 5 }),
    ),
  );
  const sum = (key) => results.reduce((total, r) => total + r[key], 0);
  return {
    rps: Math.round(sum('rps')),
    p50: Math.max(...results.map((r) => r.p50)),
    p99: Math.max(...results.map((r) => r.p99)),
    ok: sum('ok'),
    failed: sum('failed'),
    requests: sum('requests'),
  };
}
