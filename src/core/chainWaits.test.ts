/**
 * Checks that a task handed to whenChainWaits runs exactly once, whether the chain's signal, the
 * deadline or an already waiting chain sets it off. The waiting flag lives in the module and is
 * never reset, so each test loads its own copy, and fake timers step up to the deadline.
 */
type ChainWaits = typeof import('./chainWaits');

// Each test gets a run of its own: the moment happens once a run.
function freshRun(): ChainWaits {
  let module!: ChainWaits;
  jest.isolateModules(() => {
    // Inside isolateModules, require evaluates the module anew, with waiting false and no waiters.
    module = require('./chainWaits') as ChainWaits;
  });
  return module;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('work waiting for the chain to wait', () => {
  it('runs when the chain first waits, once, and not before', () => {
    const { chainWaits, whenChainWaits } = freshRun();
    const task = jest.fn();
    whenChainWaits(task, 200);
    // One millisecond short of the deadline of 200, so only the signal can start the task.
    jest.advanceTimersByTime(199);
    expect(task).not.toHaveBeenCalled();
    chainWaits();
    chainWaits();
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs after the longest wait when the chain never gets there', () => {
    const { chainWaits, whenChainWaits } = freshRun();
    const task = jest.fn();
    whenChainWaits(task, 200);
    jest.advanceTimersByTime(200);
    expect(task).toHaveBeenCalledTimes(1);
    // The task's waiter is still queued and is called now; its done flag stops a second run.
    chainWaits();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at once when asked for after the chain has begun to wait', () => {
    const { chainWaits, whenChainWaits } = freshRun();
    chainWaits();
    const task = jest.fn();
    whenChainWaits(task, 200);
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
