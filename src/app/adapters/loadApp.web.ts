import { whenChainWaits } from '../../core/chainWaits';

// A first join that takes long must not keep the loading face away longer than this.
const longestWaitMs = 200;

/**
 * On the web the app's screens come in a chunk of their own, loaded once the start-up chain's
 * first steps are done and it waits on the position or a pause: the browser then fetches,
 * compiles and runs the screens' code during that wait, and the chain's first steps never queue
 * behind it.
 */
export function loadApp(): void {
  whenChainWaits(() => void import('../mountApp').then(({ mountApp }) => mountApp()), longestWaitMs);
}
