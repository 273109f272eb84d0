// A new snapshot in live mode, on the fake portal's national network (a station near every
// district): for each kind of snapshot, how long the requests met during the rebuild waited at
// most (a request answered at every turn of the event loop while it runs; goal: no request waits
// on the rebuild, i.e. no more than a slice, a few ms), how long the rebuild took, and how many of
// the answers kept (every address id, AQI list, province list and average, forecast, a sample of
// histories) it made anew (goal: only those made from that snapshot). With
// BRISKO_BENCH_BASELINE=<git revision> that revision's service code is measured beside this one,
// each in a process of its own. Never fails on time.
//   BRISKO_BENCH_ROUNDS (5 rebuilds of each kind; medians printed, and the worst round's wait)
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { serviceTrees } from './builds.mjs';

const here = import.meta.dirname;
const tsx = join(resolve(here, '..', '..'), 'node_modules', '.bin', 'tsx');

const rounds = Number(process.env.BRISKO_BENCH_ROUNDS ?? 5);

const { trees, remove } = serviceTrees();
try {
  const results = trees.map((tree) => {
    // This tree's measuring code, loading the service code of the tree measured.
    const run = spawnSync(tsx, [join(here, 'snapshotRebuilds.ts'), tree.root, String(rounds)], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 64 * 1024 * 1024,
    });
    if (run.status !== 0) throw new Error(`${tree.name}: exit ${run.status}`);
    return { name: tree.name, figures: JSON.parse(run.stdout.trim().split('\n').at(-1)) };
  });
  const total = results[0].figures.answers;
  console.log(
    `A new snapshot of each kind, ${rounds} rebuilds each (medians), ${total} answers kept before it; ` +
      'goal: the longest wait of a request ≤ a slice (a few ms), only the answers of that snapshot made anew',
  );
  for (const kind of Object.keys(results[0].figures.kinds)) {
    console.log(`  ${kind}:`);
    for (const { name, figures } of results) {
      const f = figures.kinds[kind];
      console.log(
        `    ${name.padEnd(6)} longest wait of a request ${f.waitMs.toFixed(1)} ms (worst round ${f.worstWaitMs.toFixed(1)}), ` +
          `rebuild ${f.rebuildMs.toFixed(1)} ms, answers made anew ${f.remade} of ${figures.answers}`,
      );
    }
  }
} finally {
  remove();
}
