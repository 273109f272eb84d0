// The app's start, evaluated before the rest of the app (index.ts imports it first). The start-up
// chain begins here, so its first steps (the user id, the join, the permission flag, the
// position) wait on storage, the network and the location service while the screens' code runs
// and the navigator first renders, instead of after them; the air tab attaches to it when it
// shows. What later screens need is prepared in idle time once the pager has been painted.
import { loadAddressMaps } from '../address/addressBook';
import { startChainEarly } from '../air/startupChain';
import { createAppEffects } from '../core/appEffects';
import { afterPagerPainted } from '../core/firstPaint';
import { store } from '../core/store';

startChainEarly(createAppEffects(store.getState), store);

// A failure is logged by the book and tried again when the selection opens.
afterPagerPainted(() => loadAddressMaps().catch(() => {}));
