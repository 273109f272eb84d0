// Checks of where the parts of the air pages and the province map stand, from their boxes in the
// page: the parts of an air page never lie over one another, the cells stay inside their panel
// and the panel inside the page; every marker of the map stands inside the map page and across
// the window, clear of the other markers, the date row and the icons. A page taller than the
// window scrolls: its parts stand inside its content, which reaches as far down as it scrolls.
import type { Page } from '@playwright/test';

import { airTestIds as ids } from '../src/air/airTestIds';
import { linksTestIds } from '../src/links/linksTestIds';

export type Box = { left: number; top: number; right: number; bottom: number };

/** Parts of an air page, in the order they stand from the top. */
const airParts = [
  ids.leftIcon,
  ids.noticeBox,
  ids.reloadIcon,
  ids.dateTimePill,
  ids.lateNote,
  ids.placeName,
  ids.stationLine,
  ids.advice,
  ids.standardCaption,
  ids.robot,
  ids.valuesBusy,
  ids.cellsPanel,
] as const;

/**
 * The boxes of the parts of one air page (by test id), as the eye sees them: a text's own lines
 * (not the band it is centred in), anything else its element's box. Parts not drawn are absent.
 */
async function partBoxes(page: Page, pageId: string, partIds: readonly string[]) {
  return page.getByTestId(pageId).evaluate((root, wanted) => {
    const inkBox = (element: Element) => {
      const texts: DOMRect[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        texts.push(...Array.from(range.getClientRects()));
      }
      // A box with its own background (a pill, a panel) or no text at all is its element.
      const style = getComputedStyle(element);
      const painted = style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none';
      const rects = texts.length === 0 || painted ? [element.getBoundingClientRect()] : texts;
      return {
        left: Math.min(...rects.map((r) => r.left)),
        top: Math.min(...rects.map((r) => r.top)),
        right: Math.max(...rects.map((r) => r.right)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
    };
    const found: Record<string, { left: number; top: number; right: number; bottom: number }> = {};
    for (const id of wanted) {
      const element = root.querySelector(`[data-testid="${id}"]`);
      if (element === null) continue;
      const box = inkBox(element);
      if (box.right - box.left < 1 || box.bottom - box.top < 1) continue;
      found[id] = box;
    }
    const page = root.getBoundingClientRect();
    // A page taller than its window scrolls: its content reaches past the window, as far as it scrolls.
    const scroller = Array.from(root.querySelectorAll('*')).find(
      (element) =>
        element.scrollHeight > element.clientHeight + 1 &&
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
    const reach = scroller
      ? scroller.getBoundingClientRect().top - scroller.scrollTop + scroller.scrollHeight
      : page.bottom;
    return {
      found,
      page: { left: page.left, top: page.top, right: page.right, bottom: Math.max(page.bottom, reach) },
    };
  }, partIds);
}

// Boxes that share less than a pixel's band only touch.
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

const inside = (inner: Box, outer: Box, slack = 0.5) =>
  inner.left >= outer.left - slack &&
  inner.top >= outer.top - slack &&
  inner.right <= outer.right + slack &&
  inner.bottom <= outer.bottom + slack;

const show = (box: Box) =>
  `[${Math.round(box.left)},${Math.round(box.top)} – ${Math.round(box.right)},${Math.round(box.bottom)}]`;

function overlaps(boxes: Record<string, Box>): string[] {
  const names = Object.keys(boxes);
  const problems: string[] = [];
  for (const [i, a] of names.entries())
    for (const b of names.slice(i + 1))
      if (overlap(boxes[a], boxes[b]))
        problems.push(`${a} ${show(boxes[a])} overlaps ${b} ${show(boxes[b])}`);
  return problems;
}

// The window across; down, as far as a page scrolls (checked against the page's content).
function across(page: Page): Box {
  const window = page.viewportSize() ?? { width: 0, height: 0 };
  return { left: 0, top: -Infinity, right: window.width, bottom: Infinity };
}

/** What lies over what, or out of its place, on the air page `pageId` as it stands. */
export async function airPageProblems(page: Page, pageId: string): Promise<string[]> {
  const screen = across(page);
  const { found, page: pageBox } = await partBoxes(page, pageId, airParts);
  const cells = await partBoxes(
    page,
    pageId,
    [0, 1, 2, 3, 4, 5].map((index) => ids.cell(index)),
  );
  const problems = overlaps(found);
  for (const [name, box] of Object.entries(found))
    if (!inside(box, pageBox) || !inside(box, screen))
      problems.push(`${name} ${show(box)} is outside the page ${show(pageBox)}`);
  const panel = found[ids.cellsPanel];
  if (panel === undefined) problems.push('no cells panel');
  // The panel stands across the line between the grade's band and the light one.
  const band = (await partBoxes(page, pageId, [ids.upperArea])).found[ids.upperArea];
  if (
    panel !== undefined &&
    band !== undefined &&
    (band.bottom < panel.top + 8 || band.bottom > panel.bottom - 8)
  )
    problems.push(
      `the band's edge at ${Math.round(band.bottom)} is not across the cells panel ${show(panel)}`,
    );
  if (panel !== undefined)
    for (const [name, box] of Object.entries(cells.found))
      if (!inside(box, panel))
        problems.push(`${name} ${show(box)} is outside the cells panel ${show(panel)}`);
  problems.push(...overlaps(cells.found));
  if (Object.keys(cells.found).length !== 6)
    problems.push(`${Object.keys(cells.found).length} cells drawn, not 6`);
  return problems;
}

// Markers are discs: two lie over each other when their centres are nearer than their radii.
function discsOverlap(boxes: Record<string, Box>): string[] {
  const names = Object.keys(boxes);
  const problems: string[] = [];
  const disc = (box: Box) => ({
    x: (box.left + box.right) / 2,
    y: (box.top + box.bottom) / 2,
    r: (box.right - box.left) / 2,
  });
  for (const [i, a] of names.entries())
    for (const b of names.slice(i + 1)) {
      const [p, q] = [disc(boxes[a]), disc(boxes[b])];
      if (Math.hypot(p.x - q.x, p.y - q.y) < p.r + q.r - 1)
        problems.push(`${a} ${show(boxes[a])} overlaps ${b} ${show(boxes[b])}`);
    }
  return problems;
}

// A disc and a box meet when the box's nearest point lies inside the disc.
function discMeetsBox(disc: Box, box: Box): boolean {
  const x = (disc.left + disc.right) / 2;
  const y = (disc.top + disc.bottom) / 2;
  const r = (disc.right - disc.left) / 2;
  const nearX = Math.max(box.left, Math.min(x, box.right));
  const nearY = Math.max(box.top, Math.min(y, box.bottom));
  return Math.hypot(x - nearX, y - nearY) < r - 1;
}

/**
 * Markers outside the map page or the window, or lying over another marker, the date row or the
 * icons; the date box over the reload icon.
 */
export async function mapProblems(page: Page, markerKeys: readonly string[]): Promise<string[]> {
  const screen = across(page);
  const { found: markers, page: pageBox } = await partBoxes(
    page,
    ids.sidoPage,
    markerKeys.map((key) => ids.sidoMarker(key)),
  );
  const { found: others } = await partBoxes(page, ids.sidoPage, [
    ids.sidoDateBox,
    ids.sidoReload,
    ids.standardCaption,
  ]);
  const problems = discsOverlap(markers);
  const [date, reload] = [others[ids.sidoDateBox], others[ids.sidoReload]];
  if (date !== undefined && reload !== undefined && overlap(date, reload))
    problems.push(`${ids.sidoDateBox} ${show(date)} overlaps ${ids.sidoReload} ${show(reload)}`);
  if (Object.keys(markers).length !== markerKeys.length)
    problems.push(`${Object.keys(markers).length} markers drawn, not ${markerKeys.length}`);
  for (const [name, box] of Object.entries(markers)) {
    if (!inside(box, pageBox) || !inside(box, screen))
      problems.push(`${name} ${show(box)} is outside the map page ${show(pageBox)}`);
    for (const [other, otherBox] of Object.entries(others))
      if (discMeetsBox(box, otherBox))
        problems.push(`${name} ${show(box)} lies under ${other} ${show(otherBox)}`);
  }
  return problems;
}

/** Columns of the help tab's grade table whose head does not stand over the cells below it. */
export async function gradeTableProblems(page: Page): Promise<string[]> {
  const table = page.getByTestId(linksTestIds.gradeTable);
  if ((await table.count()) === 0) return [];
  return table.evaluate((root, headId) => {
    const head = root.querySelector(`[data-testid="${headId}"]`);
    if (head === null) return ['the grade table has no head row'];
    const spans = (row: Element) =>
      Array.from(row.children).map((cell) => {
        const box = cell.getBoundingClientRect();
        return { left: box.left, right: box.right };
      });
    const heads = spans(head);
    const problems: string[] = [];
    for (const row of Array.from(root.querySelectorAll('[data-testid^="help-grade-row-"]'))) {
      const cells = spans(row);
      const name = row.getAttribute('data-testid');
      if (cells.length !== heads.length)
        problems.push(`${name}: ${cells.length} cells under ${heads.length} heads`);
      cells.forEach((cell, index) => {
        const over = heads[index];
        if (over && (Math.abs(over.left - cell.left) > 1 || Math.abs(over.right - cell.right) > 1))
          problems.push(
            `${name}: column ${index} spans ${Math.round(cell.left)}–${Math.round(cell.right)}, its head ${Math.round(over.left)}–${Math.round(over.right)}`,
          );
      });
    }
    return problems;
  }, linksTestIds.gradeHeadRow);
}
