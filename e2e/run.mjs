// Browser tests: one web build, then Playwright (each worker starts its own test service).
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, exitUnlessChromium, root } from './harness.mjs';

exitUnlessChromium();
const started = Date.now();
const webDir = process.env.BRISKO_E2E_WEB_DIR ?? buildWeb();
console.log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
// Run under libfaketime from a fixed start ("@2027-01-01 14:59:00"), every new process would start
// its clock afresh at that moment: Playwright, which gives a page's clock its time from its own,
// and the browser that runs the page would then stand minutes apart. They share the run's clock,
// as the processes of a machine set to that time do.
const sharedFakeClock = process.env.FAKETIME?.startsWith('@') ? { FAKETIME_DONT_RESET: '1' } : {};
const result = spawnSync(
  join(root, 'node_modules', '.bin', 'playwright'),
  ['test', '--config', join(root, 'e2e', 'playwright.config.ts'), ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, ...sharedFakeClock, BRISKO_E2E_WEB_DIR: webDir } },
);
if (!process.env.BRISKO_E2E_WEB_DIR) rmSync(webDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
