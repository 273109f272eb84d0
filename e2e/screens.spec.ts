// Every screen, dialog and state at seven window sizes, and with text at twice its size, in
// English and Korean, over one shared walk: a screenshot of each (kept in e2e/screenshots/ for
// review), the control hit test, no text cut short, the axe-core pass (no critical or serious
// violation) and the layout checks of the air pages and the province map; a page that scrolls
// is looked at again at its end.
import type { Locator, Page } from '@playwright/test';

import { sidoMarkerPlaces } from '../src/air/sidoLayout';
import { airTestIds as ids } from '../src/air/airTestIds';
import { axeViolations, describeViolation, failingImpacts } from './axe';
import { expect, startClock, test } from './fixtures';
import { hitTest } from './hitTest';
import { cutTexts, lowContrastTexts, overlappingTexts } from './textChecks';
import { airPageProblems, gradeTableProblems, mapProblems } from './layoutChecks';
import {
  english,
  korean,
  seoul,
  settle,
  type Visit,
  walkEveryScreen,
  walkTroubleStates,
  walkFailedScreens,
  walkWithoutLocation,
} from './screenWalk';

type Size = {
  name: string;
  width: number;
  height: number;
  /** Device pixels to a CSS pixel: 2 with a 640×400 window is a 1280×800 desktop at 200 % zoom. */
  zoom?: number;
  /** The browser's text size (its default font size, 16 unless the reader sets another). */
  textSize?: number;
  /** axe runs here too: at a phone and a desktop size, and at the smallest phone. */
  axe?: boolean;
  /** The trouble states and the first start without location are walked here too. */
  trouble?: boolean;
};

const sizes: Size[] = [
  { name: '320x568', width: 320, height: 568, axe: true, trouble: true },
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844, axe: true, trouble: true },
  { name: '430x932', width: 430, height: 932 },
  { name: '1280x800', width: 1280, height: 800, axe: true, trouble: true },
  { name: '844x390', width: 844, height: 390 },
  { name: '1280x800-200pct', width: 640, height: 400, zoom: 2 },
  // Text at twice its size: the browser's text size at 32 pixels (Chromium's font size setting).
  { name: '320x568-text200', width: 320, height: 568, textSize: 32 },
  { name: '390x844-text200', width: 390, height: 844, textSize: 32, trouble: true },
];
const markerKeys = sidoMarkerPlaces.map((place) => place.key);

const fileName = (text: string) => text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '');

/** A visit that screenshots, hit-tests, runs axe and checks the layout; problems are collected. */
function checker(page: Page, locale: string, size: Size, runAxe: boolean) {
  const problems: string[] = [];
  const seen: string[] = [];
  const look = async (name: string, root?: Locator) => {
    await settle(page);
    await page.screenshot({ path: `e2e/screenshots/${locale}-${size.name}-${fileName(name)}.png` });
    const { checked, covered } = await hitTest(page, root);
    seen.push(`${name}: ${checked} controls`);
    if (checked === 0) problems.push(`${name}: no control found`);
    problems.push(...covered.map((line) => `${name}: ${line}`));
    problems.push(...(await cutTexts(page, root)).map((line) => `${name}: ${line}`));
    problems.push(...(await overlappingTexts(page, root)).map((line) => `${name}: ${line}`));
    problems.push(...(await lowContrastTexts(page, root)).map((line) => `${name}: ${line}`));
  };
  const visit: Visit = async (name: string, root?: Locator) => {
    await look(name, root);
    if (runAxe) {
      const violations = (await axeViolations(page)).filter((v) => failingImpacts.includes(v.impact ?? ''));
      problems.push(...violations.map((v) => `${name}: ${describeViolation(v)}`));
    }
    if (root !== undefined) return;
    problems.push(...(await gradeTableProblems(page)).map((line) => `${name}: ${line}`));
    const shown: string[] = [];
    for (const pageId of [ids.gpsPage, ids.addressPage]) {
      const air = page.getByTestId(pageId);
      if ((await air.count()) > 0 && (await air.isVisible()) && (await inWindow(air))) {
        problems.push(...(await airPageProblems(page, pageId)).map((line) => `${name}: ${line}`));
        shown.push(pageId);
      }
    }
    const map = page.getByTestId(ids.sidoPage);
    if ((await map.count()) > 0 && (await inWindow(map))) {
      problems.push(...(await mapProblems(page, markerKeys)).map((line) => `${name}: ${line}`));
      shown.push(ids.sidoPage);
    }
    // A page taller than the window scrolls: what its end holds is looked at and pressed too.
    for (const pageId of shown)
      if (await scrollToEnd(page.getByTestId(pageId), true)) {
        await look(`${name}, scrolled to the end`);
        await scrollToEnd(page.getByTestId(pageId), false);
      }
  };
  return { visit, problems, seen };
}

/** Scrolls the page's scrolling content to its end (or back to its top); false when it does not scroll. */
async function scrollToEnd(element: Locator, end: boolean): Promise<boolean> {
  return element.evaluate((root, toEnd) => {
    const scroller = [root, ...Array.from(root.querySelectorAll('*'))].find(
      (node) =>
        node.scrollHeight > node.clientHeight + 1 &&
        ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
    );
    if (scroller === undefined) return false;
    scroller.scrollTop = toEnd ? scroller.scrollHeight : 0;
    return true;
  }, end);
}

/** The browser's text size setting, as a reader sets it (its default font size in CSS pixels). */
async function setTextSize(page: Page, px: number) {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** Whether most of the element stands in the window (the pager's current page). */
async function inWindow(element: Locator): Promise<boolean> {
  return element.evaluate(
    (node) =>
      new Promise<boolean>((resolve) => {
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          resolve(entry.intersectionRatio > 0.9);
        });
        observer.observe(node);
      }),
  );
}

for (const words of [english, korean]) {
  for (const size of sizes) {
    test.describe(`${words.locale} at ${size.name}`, () => {
      test.use({
        locale: words.locale,
        viewport: { width: size.width, height: size.height },
        deviceScaleFactor: size.zoom ?? 1,
        geolocation: seoul,
        permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
      });
      const runAxe = size.axe === true;
      test.beforeEach(async ({ page }) => {
        if (size.textSize !== undefined) await setTextSize(page, size.textSize);
      });

      test('every screen and dialog: whole, reachable and accessible', async ({ page, service }) => {
        test.setTimeout(120_000);
        const { visit, problems, seen } = checker(page, words.locale, size, runAxe);
        await walkEveryScreen(page, service.controls, words, visit);
        expect(problems, seen.join('\n')).toEqual([]);
      });

      if (size.trouble)
        test('late data, busy and failed pages, location refused', async ({ page, service, browser }) => {
          test.setTimeout(120_000);
          const { visit, problems, seen } = checker(page, words.locale, size, runAxe);
          await walkTroubleStates(page, service.controls, words, visit);
          const refused = await browser.newContext({
            locale: words.locale,
            viewport: { width: size.width, height: size.height },
            deviceScaleFactor: size.zoom ?? 1,
            baseURL: service.url,
            permissions: [],
          });
          await startClock(refused);
          const refusedPage = await refused.newPage();
          if (size.textSize !== undefined) await setTextSize(refusedPage, size.textSize);
          const second = checker(refusedPage, words.locale, size, runAxe);
          await walkWithoutLocation(refusedPage, second.visit);
          await refused.close();
          expect([...problems, ...second.problems], [...seen, ...second.seen].join('\n')).toEqual([]);
        });

      if (size.trouble)
        test('a screen that failed to draw', async ({ page }) => {
          const { visit, problems, seen } = checker(page, words.locale, size, runAxe);
          await walkFailedScreens(page, words, visit);
          expect(problems, seen.join('\n')).toEqual([]);
        });
    });
  }
}
