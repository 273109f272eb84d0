// Draws the README's picture: the air page and the province map side by side at phone size, from a
// fresh web build against the test service (English browser, a position in Seoul).
//   npm run readme-picture        writes docs/brisko-phone.png
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath, root, startHarness } from '../e2e/harness.mjs';

const PHONE = { width: 390, height: 844 };
const GAP = 24;
const output = join(root, 'docs', 'brisko-phone.png');

const harness = await startHarness();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: 'en-US',
    timezoneId: 'Asia/Seoul',
    geolocation: { latitude: 37.5636, longitude: 126.9826 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(harness.url);
  const gps = page.getByTestId('gps-page');
  // The name must end in digits, so the screenshot waits until both readings have arrived.
  await gps.getByRole('button', { name: /^PM10 \d+$/ }).waitFor();
  await gps.getByRole('button', { name: /^PM2\.5 \d+$/ }).waitFor();
  const airPage = await page.screenshot();

  const pager = page.getByTestId('mise-pager');
  await pager.evaluate((element) => (element.scrollLeft = element.clientWidth));
  // The scroll may be animated, so the position is polled every 50 ms until it is within 1 px of
  // one page width. A picture taken earlier could show parts of both pages.
  await pager.evaluate(
    (element) =>
      new Promise((done) => {
        const settled = () =>
          Math.abs(element.scrollLeft - element.clientWidth) < 1 ? done() : setTimeout(settled, 50);
        settled();
      }),
  );
  const map = page.getByTestId('sido-page');
  await map.getByRole('button', { name: /^Seoul: PM10 \d+/ }).waitFor();
  // Text drawn before its font has loaded would be captured in a fallback face.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  const mapPage = await page.screenshot();

  // A blank page serves as the canvas: 390 × 2 + 24 = 804 points wide and 844 high, exactly the
  // two screenshots and the gap. The images go in as data URLs, so the sheet loads no files.
  const sheet = await context.newPage();
  await sheet.setViewportSize({ width: PHONE.width * 2 + GAP, height: PHONE.height });
  const img = (png) => `<img src="data:image/png;base64,${png.toString('base64')}">`;
  await sheet.setContent(
    `<body style="margin:0;display:flex;gap:${GAP}px;background:#fff">${img(airPage)}${img(mapPage)}</body>`,
  );
  mkdirSync(join(root, 'docs'), { recursive: true });
  await sheet.screenshot({ path: output });
  console.log(`wrote ${output}`);
} finally {
  // Runs after a failed wait too, so neither the browser nor the service is left behind.
  await browser.close();
  await harness.stop();
}
