// Text cut short: a text that runs out of a box that hides what overflows it (a fixed-height
// row, a cell, a disc), or is cut to one line with "…". Boxes that scroll are not cuts: what
// they hide is reached by scrolling. Text over text: two texts whose lines cross (a text grown
// out of a box that does not grow with it runs over the next one).
import type { Locator, Page } from '@playwright/test';

/** A text a reader sees: its node's text, the element holding it and the range of its lines. */
type ShownText = { text: string; holder: Element; range: Range };
type TextWalkWindow = { briskoShownTexts: (scope: Element, readOnly: boolean) => ShownText[] };

/**
 * The scope of a check (the dialog, or the whole page), with the walk over its shown texts put
 * in the page once: every check below starts from the same texts. `readOnly` leaves out what
 * screen readers skip (aria-hidden); the eye sees it all the same.
 */
async function textScope(page: Page, root?: Locator) {
  await page.evaluate(() => {
    const walkWindow = window as unknown as Partial<TextWalkWindow>;
    if (walkWindow.briskoShownTexts) return;
    const shown = (element: Element, readOnly: boolean) => {
      if (element.closest(readOnly ? '[aria-hidden="true"],[inert]' : '[inert]')) return false;
      for (let up: Element | null = element; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return false;
      }
      const box = element.getBoundingClientRect();
      return box.width > 1 && box.height > 1;
    };
    walkWindow.briskoShownTexts = (scope, readOnly) => {
      const found: ShownText[] = [];
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const holder = node.parentElement;
        if (text === '' || holder === null || !shown(holder, readOnly)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        found.push({ text, holder, range });
      }
      return found;
    };
  });
  return root ? await root.elementHandle() : await page.evaluateHandle(() => document.body);
}

/** The texts inside `root` (or the whole page) that a box cuts, one line each. */
export async function cutTexts(page: Page, root?: Locator): Promise<string[]> {
  const handle = await textScope(page, root);
  return page.evaluate((scope) => {
    const describe = (element: Element) => {
      const id = element.getAttribute('data-testid');
      return `<${element.tagName.toLowerCase()}${id ? ` #${id}` : ''}>`;
    };
    const problems: string[] = [];
    const texts = (window as unknown as TextWalkWindow).briskoShownTexts(scope as Element, true);
    for (const { text, holder, range } of texts) {
      const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      // A line across the window's side runs off the screen (a text wholly beyond it is on
      // another page of the pager). A box narrower than the window that scrolls across (a wide
      // table) shows the rest of it when scrolled.
      const width = window.innerWidth;
      let scrolledAcross = false;
      for (let up = holder.parentElement; up && !scrolledAcross; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        scrolledAcross =
          (overflowX === 'auto' || overflowX === 'scroll') &&
          up.scrollWidth > up.clientWidth + 1 &&
          up.getBoundingClientRect().width < width - 2;
      }
      const pastSide = (r: DOMRect) =>
        (r.left < -1 && r.right > 1) || (r.left < width - 1 && r.right > width + 1);
      if (!scrolledAcross && lines.some(pastSide)) {
        problems.push(`"${text.slice(0, 40)}" runs past the window's side`);
        continue;
      }
      for (let up: Element | null = holder; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        const cut = lines.some(
          (r) =>
            (style.overflowX !== 'visible' && (r.left < clip.left - 1 || r.right > clip.right + 1)) ||
            (style.overflowY !== 'visible' && (r.top < clip.top - 1 || r.bottom > clip.bottom + 1)),
        );
        const ellipsis = style.textOverflow === 'ellipsis' && up.scrollWidth > up.clientWidth + 1;
        const clamped =
          style.webkitLineClamp !== 'none' &&
          style.webkitLineClamp !== '' &&
          up.scrollHeight > up.clientHeight + 1;
        if (cut || ellipsis || clamped) {
          problems.push(
            `"${text.slice(0, 40)}" is cut by ${describe(up)}${ellipsis || clamped ? ' (cut short with …)' : ''}`,
          );
          break;
        }
      }
    }
    return problems;
  }, handle);
}

/** Pairs of texts inside `root` (or the whole page) whose lines lie over each other. */
export async function overlappingTexts(page: Page, root?: Locator): Promise<string[]> {
  const handle = await textScope(page, root);
  return page.evaluate((scope) => {
    const texts: { text: string; lines: DOMRect[] }[] = [];
    const shownTexts = (window as unknown as TextWalkWindow).briskoShownTexts(scope as Element, true);
    for (const { text, holder, range } of shownTexts) {
      // Each line as far as it shows: a list scrolled under a header hides what passes under it.
      let clip = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
      for (let up = holder.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = up.getBoundingClientRect();
        const left = Math.max(clip.left, box.left);
        const top = Math.max(clip.top, box.top);
        clip = new DOMRect(
          left,
          top,
          Math.min(clip.right, box.right) - left,
          Math.min(clip.bottom, box.bottom) - top,
        );
      }
      const lines = Array.from(range.getClientRects())
        .map((r) => {
          const left = Math.max(r.left, clip.left);
          const top = Math.max(r.top, clip.top);
          return new DOMRect(
            left,
            top,
            Math.min(r.right, clip.right) - left,
            Math.min(r.bottom, clip.bottom) - top,
          );
        })
        .filter((r) => r.width > 1 && r.height > 1);
      if (lines.length > 0) texts.push({ text, lines });
    }
    // Lines that share more than a few pixels each way: a glyph's side bearing is not an overlap.
    const cross = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 3 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 3;
    const problems: string[] = [];
    for (const [i, a] of texts.entries())
      for (const b of texts.slice(i + 1))
        if (a.lines.some((la) => b.lines.some((lb) => cross(la, lb))))
          problems.push(`"${a.text.slice(0, 30)}" lies over "${b.text.slice(0, 30)}"`);
    return problems;
  }, handle);
}

/**
 * Texts inside `root` (or the whole page) that read at less than 4.5:1 against what is drawn
 * behind them (3:1 for large text: 24 px, or 18.7 px bold). What is behind is found where the
 * text stands, through the layers the browser stacks there (a band drawn beside the text's
 * parents counts too); a text over a picture is left to the eye.
 */
export async function lowContrastTexts(page: Page, root?: Locator): Promise<string[]> {
  const handle = await textScope(page, root);
  return page.evaluate((scope) => {
    type Rgba = { r: number; g: number; b: number; a: number };
    const parse = (text: string): Rgba | null => {
      const parts = text
        .match(/rgba?\(([^)]+)\)/)?.[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      if (parts === undefined || parts.length < 3) return null;
      return { r: parts[0], g: parts[1], b: parts[2], a: parts[3] ?? 1 };
    };
    const over = (top: Rgba, below: Rgba): Rgba => ({
      r: top.r * top.a + below.r * (1 - top.a),
      g: top.g * top.a + below.g * (1 - top.a),
      b: top.b * top.a + below.b * (1 - top.a),
      a: 1,
    });
    const luminance = ({ r, g, b }: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const show = ({ r, g, b }: Rgba) => `rgb(${[r, g, b].map(Math.round).join(', ')})`;
    const problems: string[] = [];
    const texts = (window as unknown as TextWalkWindow).briskoShownTexts(scope as Element, false);
    for (const { text, holder, range } of texts) {
      const line = Array.from(range.getClientRects()).find(
        (r) =>
          r.width > 1 &&
          r.height > 1 &&
          r.left >= 0 &&
          r.top >= 0 &&
          r.right <= innerWidth &&
          r.bottom <= innerHeight,
      );
      if (line === undefined) continue;
      const x = line.left + line.width / 2;
      const y = line.top + line.height / 2;
      // A part of a text scrolled out of its box (a list under its header) is not seen there.
      let clipped = false;
      for (let up = holder.parentElement; up && !clipped; up = up.parentElement) {
        const clip = getComputedStyle(up);
        if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
        const box = up.getBoundingClientRect();
        clipped = x < box.left || x > box.right || y < box.top || y > box.bottom;
      }
      if (clipped) continue;
      const stack = document.elementsFromPoint(x, y);
      // What lies above the text's own element at its place covers it (a dialog's backdrop
      // over the page): the text is then not what the eye reads there.
      const at = stack.findIndex((element) => element === holder || element.contains(holder));
      if (at < 0) continue;
      if (
        stack
          .slice(0, at)
          .some((element) => !holder.contains(element) && parse(getComputedStyle(element).backgroundColor)?.a)
      )
        continue;
      const style = getComputedStyle(holder);
      let ink = parse(style.color);
      if (ink === null) continue;
      let fade = 1;
      for (let up: Element | null = holder; up; up = up.parentElement)
        fade *= Number(getComputedStyle(up).opacity);
      ink = { ...ink, a: ink.a * fade };
      const layers: Rgba[] = [];
      let picture = false;
      for (const element of stack.slice(at)) {
        const layer = getComputedStyle(element);
        if (layer.backgroundImage !== 'none' || element.tagName === 'IMG' || element.tagName === 'svg') {
          picture = true;
          break;
        }
        const colour = parse(layer.backgroundColor);
        if (colour && colour.a > 0) {
          layers.push(colour);
          if (colour.a >= 1) break;
        }
      }
      if (picture) continue;
      const behind = layers.reduceRight((below, top) => over(top, below), { r: 255, g: 255, b: 255, a: 1 });
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (Number(style.fontWeight) >= 700 && size >= 18.66);
      const needed = large ? 3 : 4.5;
      const got = ratio(over(ink, behind), behind);
      if (got < needed - 0.005)
        problems.push(
          `"${text.slice(0, 30)}" ${show(ink)} on ${show(behind)}: ${got.toFixed(2)}:1, under ${needed}:1`,
        );
    }
    return problems;
  }, handle);
}
