// Faults a browser test asks for, read only in builds made for browser tests: the test names
// the screens that are to fail in `window.briskoFailScreens` before the app starts, and empties
// it again to let a retry draw them.

type HookedGlobal = { briskoFailScreens?: unknown };

/** Whether a browser test asked the screen named `name` to fail to draw. */
export function failRequested(name: string, enabled: boolean, scope: object = globalThis): boolean {
  if (!enabled) return false;
  const asked = (scope as HookedGlobal).briskoFailScreens;
  return Array.isArray(asked) && asked.includes(name);
}
