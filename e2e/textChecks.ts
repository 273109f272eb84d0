// Text cut short: a text that runs out of a box that hides what overflows it (a fixed-height
// row, a cell, a disc), or is cut to one line with "…". Boxes that scroll are not cuts: what
// they hide is reached by scrolling. Text over text: two texts whose lines cross (a text grown
// out of a box that does not grow with it runs over the next one).
import type { Locator, Page } from '@playwright/test';

/**
 * A text a reader sees: its node's text, the element holding it, the range of its lines and what
 * the boxes around it (those that hide what overflows them) and the window let be seen.
 */
type ShownText = { text: string; holder: Element; range: Range; clip: DOMRect };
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
        let clip = new DOMRect(0, 0, innerWidth, innerHeight);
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
        found.push({ text, holder, range, clip });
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
    for (const { text, range, clip } of shownTexts) {
      // Each line as far as it shows: a list scrolled under a header hides what passes under it.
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
 * A part of a text's line in sight: its box (CSS pixels) and, for each pixel row of it, which of
 * `COLUMNS` columns across are seen (1) or lie under something drawn over the text (0).
 */
type SeenLine = { left: number; top: number; width: number; rows: number; seen: number[] };
/** A text to judge: its ink, the parts of its lines in sight and the ratio it needs. */
type InkedText = {
  text: string;
  ink: { r: number; g: number; b: number; a: number };
  lines: SeenLine[];
  needed: number;
};
type ContrastWindow = { briskoInkedTexts?: InkedText[] };

const COLUMNS = 6;
/** The share of a text's pixels that may stand on too light or too dark a ground (an edge, a ring). */
const SPARED_SHARE = 0.1;

/**
 * Texts inside `root` (or the whole page) that read at less than 4.5:1 against what is painted
 * behind them (3:1 for large text: 24 px, or 18.7 px bold), as a person sees them: the ground is
 * read from a screenshot of the window with the ink of every text made transparent, under the
 * parts of the text's lines in sight (not scrolled out of their box, not under a bar or a
 * dialog's backdrop), so discs, pictures and gradients count as they are drawn. Each pixel is
 * judged with the ink laid over it; a text fails when more than a tenth of its pixels read under
 * the ratio (the ground named is the one at that tenth). A text mostly out of sight is not read.
 */
export async function lowContrastTexts(page: Page, root?: Locator): Promise<string[]> {
  const handle = await textScope(page, root);
  const count = await page.evaluate(
    ({ scope, columns }) => {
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
      // Something drawn over the holder's text at a point: an element higher in the stack there
      // with a colour, a picture or a shape of its own (the holder's own children aside).
      const paints = (element: Element) => {
        const style = getComputedStyle(element);
        return (
          (parse(style.backgroundColor)?.a ?? 0) > 0 ||
          style.backgroundImage !== 'none' ||
          element.tagName === 'IMG' ||
          element instanceof SVGElement
        );
      };
      const seenAt = (holder: Element, x: number, y: number) => {
        const stack = document.elementsFromPoint(x, y);
        const at = stack.findIndex((element) => element === holder || element.contains(holder));
        return at >= 0 && !stack.slice(0, at).some((element) => !holder.contains(element) && paints(element));
      };
      const found: InkedText[] = [];
      const texts = (window as unknown as TextWalkWindow).briskoShownTexts(scope as Element, false);
      for (const { text, holder, range, clip } of texts) {
        const lines: SeenLine[] = [];
        let area = 0;
        let seen = 0;
        for (const line of Array.from(range.getClientRects())) {
          if (line.width < 1 || line.height < 1) continue;
          area += line.width * line.height;
          const left = Math.max(line.left, clip.left);
          const top = Math.max(line.top, clip.top);
          const width = Math.min(line.right, clip.right) - left;
          const rows = Math.floor(Math.min(line.bottom, clip.bottom) - top);
          if (width < 1 || rows < 1) continue;
          const mask: number[] = [];
          for (let row = 0; row < rows; row += 1)
            for (let column = 0; column < columns; column += 1) {
              const point = seenAt(holder, left + ((column + 0.5) * width) / columns, top + row + 0.5);
              mask.push(point ? 1 : 0);
              if (point) seen += width / columns;
            }
          lines.push({ left, top, width, rows, seen: mask });
        }
        if (area === 0 || seen < area / 2) continue;
        const style = getComputedStyle(holder);
        const ink = parse(holder.closest('svg') ? style.fill : style.color);
        if (ink === null) continue;
        let fade = 1;
        for (let up: Element | null = holder; up; up = up.parentElement)
          fade *= Number(getComputedStyle(up).opacity);
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (Number(style.fontWeight) >= 700 && size >= 18.66);
        found.push({ text, ink: { ...ink, a: ink.a * fade }, lines, needed: large ? 3 : 4.5 });
      }
      (window as ContrastWindow).briskoInkedTexts = found;
      return found.length;
    },
    { scope: handle, columns: COLUMNS },
  );
  if (count === 0) return [];
  const ground = await withoutInk(page, () => page.screenshot({ scale: 'css', caret: 'hide' }));
  return page.evaluate(
    async ({ png, spared, columns }) => {
      type Rgba = { r: number; g: number; b: number; a: number };
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
        colorSpaceConversion: 'none',
        premultiplyAlpha: 'none',
      });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context === null) throw new Error('no 2d canvas to read the screenshot with');
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const scale = bitmap.width / innerWidth;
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
      const over = (top: Rgba, below: Rgba): Rgba => ({
        r: top.r * top.a + below.r * (1 - top.a),
        g: top.g * top.a + below.g * (1 - top.a),
        b: top.b * top.a + below.b * (1 - top.a),
        a: 1,
      });
      const show = ({ r, g, b }: Rgba) => `rgb(${[r, g, b].map(Math.round).join(', ')})`;
      const problems: string[] = [];
      for (const { text, ink, lines, needed } of (window as ContrastWindow).briskoInkedTexts ?? []) {
        const readings: { got: number; ground: Rgba }[] = [];
        for (const line of lines) {
          // Every screenshot pixel whose middle lies in a part of the line in sight.
          const x0 = Math.max(0, Math.round(line.left * scale));
          const x1 = Math.min(bitmap.width, Math.round((line.left + line.width) * scale));
          const y0 = Math.max(0, Math.round(line.top * scale));
          const y1 = Math.min(bitmap.height, Math.round((line.top + line.rows) * scale));
          for (let y = y0; y < y1; y += 1) {
            const row = Math.min(line.rows - 1, Math.floor((y + 0.5) / scale - line.top));
            for (let x = x0; x < x1; x += 1) {
              const across = ((x + 0.5) / scale - line.left) / line.width;
              const column = Math.min(columns - 1, Math.max(0, Math.floor(across * columns)));
              if (line.seen[row * columns + column] === 0) continue;
              const i = (y * bitmap.width + x) * 4;
              const ground = { r: pixels[i], g: pixels[i + 1], b: pixels[i + 2], a: 1 };
              readings.push({ got: ratio(over(ink, ground), ground), ground });
            }
          }
        }
        if (readings.length === 0) continue;
        readings.sort((a, b) => a.got - b.got);
        const { got, ground } = readings[Math.floor(readings.length * spared)];
        if (got < needed - 0.005)
          problems.push(
            `"${text.slice(0, 30)}" ${show(ink)} on ${show(ground)}: ${got.toFixed(2)}:1, under ${needed}:1`,
          );
      }
      delete (window as ContrastWindow).briskoInkedTexts;
      return problems;
    },
    { png: ground.toString('base64'), spared: SPARED_SHARE, columns: COLUMNS },
  );
}

/** Runs `work` (a screenshot) with the ink of every text, caret and text decoration transparent. */
async function withoutInk<T>(page: Page, work: () => Promise<T>): Promise<T> {
  const sheet = await page.evaluateHandle(() => {
    const added = new CSSStyleSheet();
    added.replaceSync(
      '*, *::before, *::after, *::placeholder { -webkit-text-fill-color: transparent !important; ' +
        'text-shadow: none !important; text-decoration-color: transparent !important; ' +
        'caret-color: transparent !important; -webkit-text-stroke-color: transparent !important } ' +
        'svg text, svg tspan { fill: transparent !important; stroke: transparent !important }',
    );
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, added];
    return added;
  });
  try {
    return await work();
  } finally {
    await sheet.evaluate((added) => {
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((one) => one !== added);
    });
    await sheet.dispose();
  }
}
