// Work that waits for the app's first screen of data to be painted: the air tab says when its
// pager has been painted, the shell hands in what can wait until then (loading and building what
// later screens need), and each of those runs once, in idle time after that paint.
import { runWhenIdle } from './idle';

let painted = false;
const waiting: (() => void)[] = [];

/** Runs `task` in idle time once the pager has first been painted (at once in idle if it has). */
export function afterPagerPainted(task: () => void): void {
  if (painted) runWhenIdle(task);
  else waiting.push(task);
}

/** The pager has been painted: the waiting work may begin. Later calls change nothing. */
export function pagerPainted(): void {
  if (painted) return;
  painted = true;
  for (const task of waiting.splice(0)) runWhenIdle(task);
}
