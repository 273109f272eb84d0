// The GPS page's light first look on the web. On a slow link the screens' chunk (React DOM,
// react-native-web and the screens) comes seconds after the GPS answer; a small chunk of its own,
// asked for once the first join is out, draws the page's first screenful with plain DOM as soon
// as that answer is in, where and as the full page draws it, until the air tab shows the full
// page (./lightLookDrawing.web). Kept out of the start bundle's set-up, which the join waits for.
import { whenChainWaits } from '../../core/chainWaits';
import type { AppEffects } from '../../core/effects';
import type { AppStore } from '../../core/store';

// A first join that takes long must not hold the drawing's chunk back longer than this.
const longestWaitMs = 200;

/** Draws the light look of `store`'s GPS page, on the GPS page's address only. */
export function startLightLook(store: AppStore, fx: AppEffects): void {
  if (typeof document === 'undefined' || location.pathname !== '/') return;
  whenChainWaits(
    () =>
      void import('./lightLookDrawing')
        .then(({ drawLightLook }) => drawLightLook(store, fx))
        // Without it the loading face stays until the full page shows, as it did before.
        .catch(() => fx.log('light look: its code could not be loaded')),
    longestWaitMs,
  );
}
