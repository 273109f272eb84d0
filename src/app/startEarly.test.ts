import AsyncStorage from '@react-native-async-storage/async-storage';

jest.mock('../address/addressBook', () => ({ loadAddressMaps: jest.fn(() => Promise.resolve()) }));

type Modules = {
  chain: typeof import('../air/startupChain');
  store: typeof import('../core/store');
  firstPaint: typeof import('../core/firstPaint');
  book: { loadAddressMaps: jest.Mock };
};

/** Evaluates the app's start as index.ts does, with modules of its own. */
function evaluateStart(): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    require('./startEarly');
    modules = {
      chain: require('../air/startupChain'),
      store: require('../core/store'),
      firstPaint: require('../core/firstPaint'),
      book: require('../address/addressBook'),
    };
  });
  return modules;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts the chain of the app store when evaluated, for the air tab to take over', () => {
  const read = jest.spyOn(AsyncStorage, 'getItem');
  const { chain, store } = evaluateStart();
  expect(read).toHaveBeenCalledWith('@briskoUid');
  expect(chain.takeEarlyChain(store.store)).toBeDefined();
});

it('loads the address table in idle time once the pager has been painted, and only then', async () => {
  const { firstPaint, book } = evaluateStart();
  await jest.advanceTimersByTimeAsync(5000);
  expect(book.loadAddressMaps).not.toHaveBeenCalled();
  firstPaint.pagerPainted();
  firstPaint.pagerPainted();
  await jest.advanceTimersByTimeAsync(2000);
  expect(book.loadAddressMaps).toHaveBeenCalledTimes(1);
});
