// Runs every benchmark in this folder in turn. Benchmarks print figures; they never fail on time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const here = import.meta.dirname;
const root = resolve(here, '..', '..');
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((name) => /\.bench\.(ts|mjs)$/.test(name))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();

let failed = 0;
for (const name of benches) {
  console.log(`\n== ${name}`);
  const runner = name.endsWith('.ts') ? join(root, 'node_modules', '.bin', 'tsx') : process.execPath;
  const result = spawnSync(runner, [join(here, name)], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    failed++;
    console.log(`${name} did not complete (exit ${result.status})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
