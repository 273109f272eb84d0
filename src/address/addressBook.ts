// The address table and its six lookup maps, loaded and built once a run and then kept: the
// table never changes while the app runs, so every opening of the selection sends the same
// maps. The table is not part of the start: it is loaded (a chunk of its own on the web) when
// the maps are first asked for, which the shell does in idle time once the pager shows.
import { runWhenIdle } from '../core/idle';
import { logger } from '../core/logger';
import { thrownText } from '../core/thrown';
import { type AddressMaps, buildAddressMaps } from './addressMaps';
import { prepareChildEntries } from './selectionLists';

let building: Promise<AddressMaps> | undefined;
let built: AddressMaps | undefined;

/** The kept maps, or undefined while they have not been built yet. */
export function readyAddressMaps(): AddressMaps | undefined {
  return built;
}

/** The maps, loading the table and building them on the first call only. */
export function loadAddressMaps(): Promise<AddressMaps> {
  building ??= import('./addressData').then(
    ({ addressData }) => {
      const maps = buildAddressMaps(addressData);
      built = maps;
      // The lists of the second and third levels, indexed in a later idle moment of their own.
      runWhenIdle(() => {
        for (const map of [maps.sggMap, maps.umdMap, maps.engSggMap, maps.engUmdMap])
          prepareChildEntries(map);
      });
      return maps;
    },
    (error: unknown) => {
      // A chunk that failed to arrive (the web, offline) is asked for again at the next opening.
      building = undefined;
      logger.warn(`address table not loaded: ${thrownText(error)}`);
      throw error;
    },
  );
  return building;
}
