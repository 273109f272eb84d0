// The web's light first look of the GPS page (app/adapters/lightLook) stands in for the full page
// until the screens' code is set up. Once the app begins to draw, the look (shown then or later)
// has none of the page's test ids (the app's pager, drawn hidden ahead, has them); the air tab
// takes it away in the commit that shows its pager, so users and tests never see both. Here only
// the hand-over: nothing registers on a phone.

type ShownLook = { take: () => void; appDrawing: () => void };

let shown: ShownLook | undefined;
let drawing = false;
let closed = false;

export const lightLookHandOver = {
  /** Whether the light look may still be drawn: not once the full page showed. */
  mayDraw: (): boolean => !closed,
  /** Whether the app began to draw: a look drawn now goes without the page's test ids. */
  appIsDrawing: (): boolean => drawing,
  /** The light look is on screen: `take` takes it away (and makes a tap it kept). */
  shown(look: ShownLook): void {
    shown = look;
  },
  /** The look took itself away (its state is one the full page shows otherwise). */
  hidden(): void {
    shown = undefined;
  },
  /** The app begins to draw: a look shown hands its test ids over. */
  appDrawing(): void {
    drawing = true;
    shown?.appDrawing();
  },
  /** The full page is shown (called before its paint): the look goes. */
  fullPageShown(): void {
    closed = true;
    const look = shown;
    shown = undefined;
    look?.take();
  },
};
