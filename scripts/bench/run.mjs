// Runs every benchmark in this folder in turn. Benchmarks print figures; they never fail on time.
// The web build (and, with BRISKO_BENCH_BASELINE=<git revision>, that revision's build beside it)
// is made once here for every benchmark that measures the app in Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { benchBuilds, cleanUp } from './builds.mjs';

const here = import.meta.dirname;
const root = resolve(here, '..', '..');
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();

const appBenches = ['startup', 'addressSelect', 'bundle', 'lighthouse', 'searchTyping', 'taps'];
const needsBuild = benches.some((name) => appBenches.some((part) => name.startsWith(part)));
const builds = needsBuild ? benchBuilds() : [];
const env = { ...process.env };
for (const build of builds) {
  if (build.name === 'after') env.BRISKO_BENCH_WEB_DIR = build.webDir;
  else env.BRISKO_BENCH_BASELINE_WEB_DIR = build.webDir;
}

let failed = 0;
try {
  for (const name of benches) {
    console.log(`\n== ${name}`);
    const runner = name.endsWith('.ts') ? join(root, 'node_modules', '.bin', 'tsx') : process.execPath;
    const result = spawnSync(runner, [join(here, name)], { cwd: root, stdio: 'inherit', env });
    if (result.status !== 0) {
      failed++;
      console.log(`${name} did not complete (exit ${result.status})`);
    }
  }
} finally {
  cleanUp(builds);
}
process.exit(failed === 0 ? 0 : 1);
