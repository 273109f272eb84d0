// Browser tests: one web build, then Playwright (each worker starts its own test service).
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, exitUnlessChromium, root } from './harness.mjs';

exitUnlessChromium();
const started = Date.now();
const webDir = process.env.BRISKO_E2E_WEB_DIR ?? buildWeb();
console.log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
const result = spawnSync(
  join(root, 'node_modules', '.bin', 'playwright'),
  ['test', '--config', join(root, 'e2e', 'playwright.config.ts'), ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, BRISKO_E2E_WEB_DIR: webDir } },
);
if (!process.env.BRISKO_E2E_WEB_DIR) rmSync(webDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
