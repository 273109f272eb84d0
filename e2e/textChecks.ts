// Text cut short: a text that runs out of a box that hides what overflows it (a fixed-height
// row, a cell, a disc), or is cut to one line with "…". Boxes that scroll are not cuts: what
// they hide is reached by scrolling. Text over text: two texts whose lines cross (a text grown
// out of a box that does not grow with it runs over the next one).
import type { Locator, Page } from '@playwright/test';

/** The texts inside `root` (or the whole page) that a box cuts, one line each. */
export async function cutTexts(page: Page, root?: Locator): Promise<string[]> {
  const handle = root ? await root.elementHandle() : await page.evaluateHandle(() => document.body);
  return page.evaluate((scope) => {
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"],[inert]')) return false;
      for (let up: Element | null = element; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return false;
      }
      const box = element.getBoundingClientRect();
      return box.width > 1 && box.height > 1;
    };
    const describe = (element: Element) => {
      const id = element.getAttribute('data-testid');
      return `<${element.tagName.toLowerCase()}${id ? ` #${id}` : ''}>`;
    };
    const problems: string[] = [];
    const walker = document.createTreeWalker(scope as Element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const holder = node.parentElement;
      if (text === '' || holder === null || !shown(holder)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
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
  const handle = root ? await root.elementHandle() : await page.evaluateHandle(() => document.body);
  return page.evaluate((scope) => {
    const shown = (element: Element) => {
      if (element.closest('[aria-hidden="true"],[inert]')) return false;
      for (let up: Element | null = element; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return false;
      }
      return true;
    };
    const texts: { text: string; lines: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(scope as Element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text === '' || node.parentElement === null || !shown(node.parentElement)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Each line as far as it shows: a list scrolled under a header hides what passes under it.
      let clip = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
      for (let up = node.parentElement.parentElement; up; up = up.parentElement) {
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
