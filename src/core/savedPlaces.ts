// The places a person keeps (home, work, parents' town): at most 20, in their own order, each
// with the name they gave it. A place is a town of the address table, or a district (the GPS
// position names only its district) standing for the row whose air it shows. Kept in local
// storage under its own key, apart from the address and AQI address of the pages.
import { type AddressRecord, addressRecordOf, serializeAddressRecord } from './addressRecord';
import { isRecord, parseStoredJson } from './json';
import { type PlaceLevel, placeOwnName, placePath } from './placeNames';

export const savedPlacesKey = 'savedPlacesKey';
export const maxSavedPlaces = 20;
/** Longest name a person may give a place, in characters. */
export const maxPlaceNameLength = 40;

export type SavedPlaceKind = Extract<PlaceLevel, 'sgg' | 'umd'>;

export type SavedPlace = {
  kind: SavedPlaceKind;
  /** The row whose air the place shows; for a district one of its towns. */
  record: AddressRecord;
  /** The name the person gave it, or null for its own. */
  name: string | null;
};

/** How keeping a chosen place went, for the saved places to say. */
export type SavedPlaceOutcome = {
  id: string;
  outcome: 'added' | 'present' | 'full' | 'failed';
  record: AddressRecord;
};

/** One place in the list: a district and a town of one row are two places. */
export function savedPlaceId(place: Pick<SavedPlace, 'kind' | 'record'>): string {
  return place.kind === 'sgg'
    ? `sgg:${place.record.sidoName} ${place.record.sggName}`
    : `umd:${place.record.id}`;
}

/** The name shown for a place: the one given, else the town, or the district with its province. */
export function savedPlaceTitle(place: SavedPlace, ko: boolean): string {
  if (place.name !== null) return place.name;
  return place.kind === 'umd' ? placeOwnName(place.record, 'umd', ko) : placePath(place.record, 'sgg', ko);
}

/** The line under the name: where the place is. */
export function savedPlacePath(place: SavedPlace, ko: boolean): string {
  return placePath(place.record, place.kind, ko);
}

/** A given name as kept: one line, trimmed, at most 40 characters; nothing left means no name. */
export function cleanPlaceName(name: string): string | null {
  const line = Array.from(name.replace(/[\p{Cc}\u2028\u2029]+/gu, ' ').trim());
  const kept = line.slice(0, maxPlaceNameLength).join('').trim();
  return kept === '' ? null : kept;
}

export type AddOutcome =
  { kind: 'added'; places: SavedPlace[] } | { kind: 'present'; index: number } | { kind: 'full' };

/** Adds a place at the end, unless it is in the list already or the list is full. */
export function addSavedPlace(places: readonly SavedPlace[], place: SavedPlace): AddOutcome {
  const id = savedPlaceId(place);
  const index = places.findIndex((kept) => savedPlaceId(kept) === id);
  if (index >= 0) return { kind: 'present', index };
  if (places.length >= maxSavedPlaces) return { kind: 'full' };
  return {
    kind: 'added',
    places: [...places, { ...place, name: place.name === null ? null : cleanPlaceName(place.name) }],
  };
}

/** Gives a place a name; an empty one gives it back its own. */
export function renameSavedPlace(places: readonly SavedPlace[], id: string, name: string): SavedPlace[] {
  return places.map((place) =>
    savedPlaceId(place) === id ? { ...place, name: cleanPlaceName(name) } : place,
  );
}

/** Moves a place to `to` (clamped to the list); an unknown place changes nothing. */
export function moveSavedPlace(places: readonly SavedPlace[], id: string, to: number): SavedPlace[] {
  const from = places.findIndex((place) => savedPlaceId(place) === id);
  if (from < 0) return [...places];
  const moved = [...places];
  const [place] = moved.splice(from, 1);
  moved.splice(Math.max(0, Math.min(to, moved.length)), 0, place);
  return moved;
}

/** What a removal took away, so that it can be put back. */
export type RemovedPlace = { place: SavedPlace; index: number };

export function removeSavedPlace(
  places: readonly SavedPlace[],
  id: string,
): { places: SavedPlace[]; removed: RemovedPlace } | undefined {
  const index = places.findIndex((place) => savedPlaceId(place) === id);
  if (index < 0) return undefined;
  return { places: places.filter((_, i) => i !== index), removed: { place: places[index], index } };
}

/**
 * Puts a removed place back where it stood (or at the end, if the list has grown shorter),
 * unless it has been added again meanwhile or the list has filled up.
 */
export function undoRemoveSavedPlace(places: readonly SavedPlace[], removed: RemovedPlace): SavedPlace[] {
  const id = savedPlaceId(removed.place);
  if (places.length >= maxSavedPlaces || places.some((place) => savedPlaceId(place) === id))
    return [...places];
  const restored = [...places];
  restored.splice(Math.min(removed.index, restored.length), 0, removed.place);
  return restored;
}

const storedVersion = 1;

/** The stored form: a version and the places in order, each row in its usual stored form. */
export function serializeSavedPlaces(places: readonly SavedPlace[]): string {
  const entries = places.map((place) => {
    const name = place.name === null ? '' : `,"name":${JSON.stringify(place.name)}`;
    return `{"kind":${JSON.stringify(place.kind)},"record":${serializeAddressRecord(place.record)}${name}}`;
  });
  return `{"version":${storedVersion},"places":[${entries.join(',')}]}`;
}

/**
 * Reads the stored list back. Anything it cannot read gives no places rather than an error, and
 * a list it can read keeps every place it can: an entry that is not a place, a second copy of
 * one, a name that is no text, or the places past the 20th are left out.
 */
export function parseSavedPlaces(text: unknown): SavedPlace[] {
  const value = parseStoredJson(text);
  const list = isRecord(value) ? value.places : undefined;
  if (!Array.isArray(list)) return [];
  let places: SavedPlace[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const kind = item.kind === 'sgg' || item.kind === 'umd' ? item.kind : undefined;
    const record = addressRecordOf(item.record);
    if (kind === undefined || record === null) continue;
    const name = typeof item.name === 'string' ? cleanPlaceName(item.name) : null;
    const outcome = addSavedPlace(places, { kind, record, name });
    if (outcome.kind === 'added') places = outcome.places;
    if (outcome.kind === 'full') break;
  }
  return places;
}
