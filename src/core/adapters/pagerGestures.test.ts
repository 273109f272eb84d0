/*
 * Feeds plain event facts to the pager's gesture functions and checks the page step or page that
 * comes out. Only the wheel reader keeps state between calls, the time of the last event and
 * whether the gesture is used up, so each wheel test creates its own. The drag and key functions
 * depend on their arguments alone.
 */
import { clampPage, createWheelReader, keyStep, pageAfterDrag, type WheelFacts } from './pagerGestures';

const wheel = (deltaY: number, timeStamp: number, more: Partial<WheelFacts> = {}): WheelFacts => ({
  deltaX: 0,
  deltaY,
  timeStamp,
  scrollsInside: false,
  ...more,
});

describe('the wheel', () => {
  it('turns one page per gesture: the first event gives the direction, its tail nothing', () => {
    // Deltas fall 60, 50, 40, 30, 20 at 16 ms apart; the first takes the gesture and the rest find
    // it taken.
    const read = createWheelReader();
    // A trackpad swipe: events every 16 ms with falling deltas.
    expect([0, 16, 32, 48, 64].map((t, i) => read(wheel(60 - i * 10, t)))).toEqual([1, 0, 0, 0, 0]);
    // Quiet for longer than a gesture's gap: the next event begins a new gesture.
    expect(read(wheel(-40, 64 + 300))).toBe(-1);
    // Only 100 ms after the event before, under the 250 ms of quiet, so this still belongs to the
    // upward gesture.
    expect(read(wheel(-40, 64 + 300 + 100))).toBe(0);
  });

  it.each<[string, WheelFacts, number]>([
    ['a notch down', wheel(100, 0), 1],
    ['a notch up', wheel(-100, 0), -1],
    ['a sideways swipe, which the browser scrolls and snaps itself', wheel(10, 0, { deltaX: 80 }), 0],
    ['over a list that scrolls that way', wheel(100, 0, { scrollsInside: true }), 0],
    ['a tremble', wheel(2, 0), 0],
  ])('%s gives %p', (_name, event, step) => {
    expect(createWheelReader()(event)).toBe(step);
  });

  it('a gesture that scrolled a list to its end stays with the list', () => {
    const read = createWheelReader();
    expect(read(wheel(100, 0, { scrollsInside: true }))).toBe(0);
    // The list's event at 0 used up the gesture although it gave 0, so reaching the end of the
    // list 100 ms later turns no page. The event at 400 comes 300 ms after this one and starts
    // afresh.
    expect(read(wheel(100, 100, { scrollsInside: false }))).toBe(0);
    expect(read(wheel(100, 400))).toBe(1);
  });

  it('a tremble before the gesture does not swallow it', () => {
    const read = createWheelReader();
    expect(read(wheel(1, 0))).toBe(0);
    // Only 16 ms have passed, yet this counts, because jitter leaves the gesture untaken.
    expect(read(wheel(50, 16))).toBe(1);
  });
});

describe('a mouse drag', () => {
  it.each<[string, number, number, number]>([
    ['to the left past 15 % of the page: the next page', 1, -70, 2],
    ['to the right past 15 %: the page before', 1, 70, 0],
    ['a short one springs back', 1, -40, 1],
    ['past the last page stays on it', 3, -300, 3],
    ['before the first stays on it', 0, 300, 0],
  ])('%s', (_name, page, dx, after) => {
    // With a width of 390 the drag must reach 58.5 px: 70 turns the page, 40 does not. Page 3 is
    // the last of 4, so a step to 4 is clamped back to 3.
    expect(pageAfterDrag(page, dx, 390, 4)).toBe(after);
  });

  // At width 0 the threshold would be 0 too, and any drag would turn the page.
  it('moves nothing on a page of no width', () => expect(pageAfterDrag(2, -300, 0, 4)).toBe(2));
});

describe('the arrow keys', () => {
  it.each<[string, boolean, number]>([
    ['ArrowRight', false, 1],
    ['ArrowLeft', false, -1],
    ['ArrowDown', false, 0],
    ['Enter', false, 0],
    ['ArrowRight', true, 0],
  ])('%s (modified: %s) steps %p', (key, modified, step) => {
    expect(keyStep(key, modified)).toBe(step);
  });

  it('keep the page among the pages', () => {
    expect([clampPage(-1, 4), clampPage(4, 4), clampPage(2, 4)]).toEqual([0, 3, 2]);
  });
});
