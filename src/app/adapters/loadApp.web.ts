import { whenChainWaits } from '../../core/chainWaits';

// A first join that takes long must not keep the loading face away longer than this.
const longestWaitMs = 200;

// Metro turns this call into a download of the module's chunk that runs none of its modules.
declare function __prefetchImport(path: string): void;

/**
 * On the web the app's screens come in a chunk of their own. Its download starts with the
 * start-up chain, beside the first join (on a slow link it takes longer than the join), and its
 * modules are set up, in steps, once the chain's first steps are done and it waits in a pause
 * (or on the permission dialog): that work then fills the wait, and the chain's first steps, the
 * position among them, never queue behind it.
 */
export function loadApp(): void {
  __prefetchImport('../mountApp');
  whenChainWaits(
    () =>
      void import('../mountApp').then(async ({ setUpScreens, mountApp }) => {
        await setUpScreens();
        mountApp();
      }),
    longestWaitMs,
  );
}
