// The web's light first look of the GPS page (app/adapters/lightLook) stands in for the full page
// until the screens' code is set up. Once the app begins to draw, the look keeps showing but gives
// up the page's test ids (the app's pager, drawn hidden ahead, has them); the air tab takes it away
// in the commit that shows its pager, so users and tests never see both. Here only the hand-over:
// nothing registers on a phone.

type ShownLook = { take: () => void; appDrawing: () => void };

let shown: ShownLook | undefined;
let closed = false;

export const lightLookHandOver = {
  /** Whether the light look may still be drawn: not once the app itself began to draw. */
  mayDraw: (): boolean => !closed,
  /** The light look is on screen: `take` takes it away (and makes a tap it kept). */
  shown(look: ShownLook): void {
    shown = look;
  },
  /** The look took itself away (its state is one the full page shows otherwise). */
  hidden(): void {
    shown = undefined;
  },
  /** The app begins to draw: a look not drawn yet never is; one shown hands its test ids over. */
  appDrawing(): void {
    closed = true;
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
