// `node scripts/metrics/journeys.mjs`: how far two journeys travel through the app. It runs
// journeys.measure.tsx (the files whose functions ran in each journey), then counts those files
// and the folder crossings among them: the imports (type-only ones left out, as dependency-cruiser
// reports them) from one journey file to another in a different folder.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const bin = (name) => path.join(root, 'node_modules/.bin', name);

const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'brisko-journeys-')), 'journeys.json');
execFileSync(
  bin('jest'),
  ['--config', path.join(here, 'jest.journeys.config.js'), '--silent', '--no-cache'],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, JOURNEYS_OUT: out },
  },
);
const journeys = JSON.parse(fs.readFileSync(out, 'utf8'));
fs.rmSync(path.dirname(out), { recursive: true, force: true });

const graph = JSON.parse(
  execFileSync(
    bin('depcruise'),
    ['--config', '.dependency-cruiser.cjs', '--output-type', 'json', '--no-progress', 'src', 'index.ts'],
    { cwd: root, maxBuffer: 256 * 1024 * 1024 },
  ).toString(),
);
const imports = new Map(
  graph.modules.map((module) => [
    module.source,
    module.dependencies
      .filter((dependency) => !dependency.dependencyTypes.every((kind) => kind.startsWith('type')))
      .map((dependency) => dependency.resolved),
  ]),
);

for (const [name, files] of Object.entries(journeys)) {
  const inJourney = new Set(files);
  const crossings = files.flatMap((file) =>
    (imports.get(file) ?? [])
      .filter((target) => inJourney.has(target) && path.dirname(target) !== path.dirname(file))
      .map((target) => `${file} -> ${target}`),
  );
  const folders = new Set(files.map((file) => path.dirname(file)));
  console.log(
    `${name}: ${files.length} files in ${folders.size} folders, ${crossings.length} folder crossings`,
  );
  if (process.argv.includes('--list')) {
    for (const file of files) console.log(`  ${file}`);
    for (const crossing of crossings) console.log(`  ${crossing}`);
  }
}
