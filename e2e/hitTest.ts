// Every control a user can see must be the element that a tap at its centre reaches: nothing
// drawn later (a date row, a banner slot, an overlay) may lie over a control.
import type { Locator, Page } from '@playwright/test';

export type Report = { checked: number; covered: string[] };

/**
 * The controls inside `root` (role button, link or tab; a link with an address; or anything
 * focusable with an accessibility label, the web's form of a labelled touchable) that show at
 * least a few pixels, and of those the ones a tap at the centre of their visible part misses.
 */
export async function hitTest(page: Page, root?: Locator): Promise<Report> {
  const handle = root ? await root.elementHandle() : await page.evaluateHandle(() => document.body);
  return page.evaluate((scope) => {
    const selector = '[role="button"],[role="link"],[role="tab"],a[href],button,[aria-label][tabindex="0"]';
    const describe = (element: Element | null): string => {
      if (element === null) return 'nothing';
      const id = element.getAttribute('data-testid');
      const label = element.getAttribute('aria-label');
      const role = element.getAttribute('role');
      const text = (element.textContent ?? '').trim().slice(0, 30);
      return `<${element.tagName.toLowerCase()}${id ? ` #${id}` : ''}${role ? ` ${role}` : ''}${
        label ? ` "${label}"` : text ? ` '${text}'` : ''
      }>`;
    };
    // The part of an element inside the window and inside every ancestor that clips it.
    const visibleCentre = (element: Element): { x: number; y: number } | null => {
      if (element.closest('[aria-hidden="true"],[inert]')) return null;
      const own = getComputedStyle(element);
      if (own.visibility === 'hidden' || Number(own.opacity) === 0) return null;
      const rect = element.getBoundingClientRect();
      let [left, top, right, bottom] = [
        Math.max(rect.left, 0),
        Math.max(rect.top, 0),
        Math.min(rect.right, window.innerWidth),
        Math.min(rect.bottom, window.innerHeight),
      ];
      for (let up = element.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
          return null;
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const clip = up.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
      }
      // A sliver at the edge of a list or a page is not a control a user aims at.
      if (right - left < 4 || bottom - top < 4) return null;
      return { x: (left + right) / 2, y: (top + bottom) / 2 };
    };
    const covered: string[] = [];
    let checked = 0;
    for (const control of Array.from((scope as Element).querySelectorAll(selector))) {
      const centre = visibleCentre(control);
      if (centre === null) continue;
      checked++;
      const hit = document.elementFromPoint(centre.x, centre.y);
      if (hit !== null && (hit === control || control.contains(hit))) continue;
      covered.push(
        `${describe(control)} at ${Math.round(centre.x)},${Math.round(centre.y)} is covered by ${describe(hit)}`,
      );
    }
    return { checked, covered };
  }, handle);
}
