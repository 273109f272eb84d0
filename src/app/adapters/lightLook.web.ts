// The GPS page's light first look on the web. On a slow link the screens' chunk (React DOM,
// react-native-web and the screens) can come after the chain is through; a small chunk of its
// own, asked for once the first join is out, draws the page's first screenful with plain DOM when
// the chain shows the pager, where and as the full page draws it, until the air tab shows the
// full page (./lightLookDrawing.web). Kept out of the start bundle's set-up, which the join waits for.
import type { PagerMoment } from '../../air/startupChain';
import { whenChainWaits } from '../../core/chainWaits';
import type { AppEffects } from '../../core/effects';
import type { AppStore } from '../../core/store';

// A first join that takes long must not hold the drawing's chunk back longer than this.
const longestWaitMs = 200;

/**
 * Draws the light look of `store`'s GPS page when `chain` shows the pager, on the GPS page's
 * address only.
 */
export function startLightLook(store: AppStore, fx: AppEffects, chain: PagerMoment): void {
  if (typeof document === 'undefined' || location.pathname !== '/') return;
  whenChainWaits(
    () =>
      void import('./lightLookDrawing')
        .then(({ drawLightLook }) => drawLightLook(store, fx, chain))
        // Without it the loading face stays until the full page shows, as it did before.
        .catch(() => fx.log('light look: its code could not be loaded')),
    longestWaitMs,
  );
}
