// The app's start, evaluated before the rest of the app (index.ts imports it first). The start-up
// chain begins here, so its first steps (the user id, the join, the permission flag, the
// position) run while the screens' code is loaded and the navigator first renders, and the
// chain's pauses hide that work instead of following it; the air tab attaches to the chain when
// it shows. What later screens need is prepared in idle time once the pager has been painted.
import { loadAddressMaps } from '../address/addressBook';
import { startChainEarly } from '../air/startupChain';
import { createAppEffects } from '../core/appEffects';
import { chainPaused, chainWaits } from '../core/chainWaits';
import type { AppEffects } from '../core/effects';
import { afterPagerPainted } from '../core/firstPaint';
import { requestPauseMs } from '../core/pacing';
import { store } from '../core/store';
import { learnServiceFacts } from '../service/serviceStatus';
import { startLightLook } from './adapters/lightLook';

const effects = createAppEffects(store.getState);

// The real effects, telling when the chain first waits on the permission dialog or a pause, and
// how long each pause lasts. Not on the position: a browser that may locate answers within a few
// milliseconds, which the screens' first set-up step (tens of milliseconds on a slow phone)
// would hold back, and every step of the chain after it; a slow one is covered by the start's
// deadline (app/adapters/loadApp.web).
const waited =
  <Args extends unknown[], T>(effect: (...args: Args) => Promise<T>) =>
  (...args: Args): Promise<T> => {
    const done = effect(...args);
    chainWaits();
    return done;
  };

const watchedEffects: AppEffects = {
  ...effects,
  askLocationPermission: waited(effects.askLocationPermission),
  requestPaced: waited((url, options) => {
    chainPaused(options?.pauseMs ?? requestPauseMs);
    return effects.requestPaced(url, options);
  }),
};

const chain = startChainEarly(watchedEffects, store);
// On the web, the GPS page's first look when the chain shows the pager, should the screens still load.
startLightLook(store, effects, chain);
// Beside the chain, not in it: what the service is (live or synthetic) and what it has yet to collect.
void learnServiceFacts(effects);

// A failure is logged by the book and tried again when the selection opens.
afterPagerPainted(() => loadAddressMaps().catch(() => {}));
