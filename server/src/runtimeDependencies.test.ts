// The packages the running service imports are dependencies, not devDependencies: an install
// for production (`npm ci --omit=dev`) and an audit of production packages must include them.
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join, relative } from 'node:path';

const root = join(__dirname, '..', '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  scripts: Record<string, string>;
};

/** The service's own modules and the pure modules of src it imports (tests and test support left out). */
function productionFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : productionFiles(path);
    return /\.(ts|cjs)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

const packageOf = (specifier: string) =>
  specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0];

it('lists every package the service imports among the dependencies', () => {
  const imported = new Map<string, string>();
  for (const file of productionFiles(__dirname)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(?:from|import|require\()\s*'([^'.][^']*)'/g)) {
      const name = packageOf(match[1]);
      if (name.startsWith('node:') || builtinModules.includes(name)) continue;
      imported.set(name, relative(root, file));
    }
  }
  const missing = [...imported].filter(([name]) => !(name in manifest.dependencies));
  expect(missing).toEqual([]);
  expect(imported.size).toBeGreaterThan(5);
});

it('runs the service through a program among the dependencies', () => {
  // `npm run serve` (and `npm start`) start the service through the start script.
  expect(manifest.scripts.serve).toMatch(/\bnode scripts\/start\.mjs --serve\b/);
  expect(readFileSync(join(root, 'scripts', 'start.mjs'), 'utf8')).toMatch(
    /spawn\(\s*process\.execPath,\s*\[\.\.\.serviceFlags\(\), '--import', 'tsx', join\(root, 'server', 'src', 'server\.ts'\)\]/,
  );
  expect(manifest.dependencies).toHaveProperty('tsx');
});
