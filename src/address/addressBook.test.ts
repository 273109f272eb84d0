/*
 * Checks that the address book loads its table on demand, builds the maps once and recovers from a
 * failed load. The book keeps its state at module level, so freshBook requires it anew and
 * replaces the table with a factory that counts its runs and can fail once.
 */
import { setLogSinkForTests } from '../core/logger';
import type * as AddressMaps from './addressMaps';
import { makeSelectionData } from './selectionFixtures';

type Book = typeof import('./addressBook');

let loads: number;
let failNextLoad: boolean;

// Each test gets a fresh book and counts how often the table module is evaluated.
function freshBook() {
  jest.resetModules();
  jest.doMock('./addressData', () => {
    loads += 1;
    if (failNextLoad) {
      // Cleared before the throw, so the next load succeeds.
      failNextLoad = false;
      throw new Error('chunk not loaded');
    }
    return { addressData: makeSelectionData() };
  });
  // Taken after the module reset and before the book is required, so the book calls this same
  // spied instance.
  const build = jest.spyOn(require('./addressMaps') as typeof AddressMaps, 'buildAddressMaps');
  const book = require('./addressBook') as Book;
  return { book, build };
}

beforeEach(() => {
  loads = 0;
  failNextLoad = false;
  setLogSinkForTests(() => {});
});

afterEach(() => setLogSinkForTests());

describe('the address book', () => {
  it('loads the table only when the maps are first asked for', async () => {
    const { book } = freshBook();
    expect(loads).toBe(0);
    expect(book.readyAddressMaps()).toBeUndefined();
    await book.loadAddressMaps();
    expect(loads).toBe(1);
  });

  it('builds the maps once and gives the same maps to every later ask', async () => {
    const { book, build } = freshBook();
    // The second call comes while the first load is still pending, so both must share one promise.
    const [first, second] = await Promise.all([book.loadAddressMaps(), book.loadAddressMaps()]);
    const third = await book.loadAddressMaps();
    expect(build).toHaveBeenCalledTimes(1);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(book.readyAddressMaps()).toBe(first);
    expect(first.umdMap.get('서울특별시 동작구 상도1동')?.id).toBe(9);
  });

  it('asks for the table again after a load that failed', async () => {
    failNextLoad = true;
    const { book } = freshBook();
    await expect(book.loadAddressMaps()).rejects.toThrow('chunk not loaded');
    // The failed load must leave no maps behind, or the screen would take them for ready.
    expect(book.readyAddressMaps()).toBeUndefined();
    const maps = await book.loadAddressMaps();
    // One failed run and one good run make two.
    expect(loads).toBe(2);
    expect(maps.sidoMap.size).toBeGreaterThan(0);
  });
});
