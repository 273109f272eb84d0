// The address table and its six lookup maps, loaded and built once a run and then kept: the
// table never changes while the app runs, so every opening of the selection sends the same
// maps. The table is not part of the start: it is loaded (a chunk of its own on the web) when
// the maps are first asked for, which the shell does in idle time once the pager shows. The place
// search's index follows in idle steps of its own.
import { nextTask, runWhenIdle } from '../core/idle';
import { logger } from '../core/logger';
import { thrownText } from '../core/thrown';
import { type AddressMaps, buildAddressMaps } from './addressMaps';
import type { PlaceIndex, PlaceMatch } from './placeSearch';
import { prepareChildEntries } from './selectionLists';

let building: Promise<AddressMaps> | undefined;
let built: AddressMaps | undefined;
let indexSteps: Generator<void, PlaceIndex, void> | undefined;
let placeIndex: PlaceIndex | undefined;
// The search comes with the table (es-hangul with it), not with the start.
type PlaceSearchModule = typeof import('./placeSearch');
let search: PlaceSearchModule | undefined;

/**
 * The place search's index: built in idle steps once the maps are there; asked for before the
 * last step, the rest is built at once. Undefined while the maps are not built.
 */
export function readyPlaceIndex(): PlaceIndex | undefined {
  if (placeIndex || !built || !search) return placeIndex;
  indexSteps ??= search.placeIndexSteps(built);
  for (let step = indexSteps.next(); ; step = indexSteps.next()) {
    if (step.done) return (placeIndex = step.value);
  }
}

/** The places matching `query`, best first; undefined while the table is not loaded yet. */
export function searchReadyPlaces(query: string, limit: number): PlaceMatch[] | undefined {
  const index = readyPlaceIndex();
  return index && search?.searchPlaces(index, query, { limit });
}

/**
 * The same search in steps, each in a task of its own, so that a key or a frame due meanwhile
 * goes between two; `done` gets the matches (undefined while the table is not loaded). Returns
 * a cancel.
 */
export function searchPlacesInTasks(
  query: string,
  limit: number,
  done: (matches: PlaceMatch[] | undefined) => void,
): () => void {
  const index = readyPlaceIndex();
  if (!index || !search) {
    done(undefined);
    return () => {};
  }
  const steps = search.searchSteps(index, query, { limit });
  let cancel = () => {};
  const step = () => {
    const next = steps.next();
    if (next.done) done(next.value);
    else cancel = nextTask(step);
  };
  step();
  return () => cancel();
}

function buildPlaceIndexWhenIdle(maps: AddressMaps, module: PlaceSearchModule): void {
  indexSteps ??= module.placeIndexSteps(maps);
  const steps = indexSteps;
  const next = () => {
    if (placeIndex) return;
    const step = steps.next();
    if (step.done) placeIndex = step.value;
    else runWhenIdle(next);
  };
  runWhenIdle(next);
}

/** The kept maps, or undefined while they have not been built yet. */
export function readyAddressMaps(): AddressMaps | undefined {
  return built;
}

/** The maps, loading the table and building them on the first call only. */
export function loadAddressMaps(): Promise<AddressMaps> {
  building ??= Promise.all([import('./addressData'), import('./placeSearch')]).then(
    ([{ addressData }, placeSearch]) => {
      const maps = buildAddressMaps(addressData);
      built = maps;
      search = placeSearch;
      // The lists of the second and third levels, indexed in a later idle moment of their own.
      runWhenIdle(() => {
        for (const map of [maps.sggMap, maps.umdMap, maps.engSggMap, maps.engUmdMap])
          prepareChildEntries(map);
        buildPlaceIndexWhenIdle(maps, placeSearch);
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
