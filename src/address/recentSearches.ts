// The places last chosen from the search, newest first, offered again while the field is empty.
// Kept in local storage as their ids (level and Korean key), which the built-in table keeps
// from one run to the next.
import { parseStoredJson } from '../core/json';
import type { PlaceLevel } from '../core/placeNames';

type Named = { level: PlaceLevel; key: string };

/** A place's identity across runs: its level and Korean key. */
export function placeId(found: Named): string {
  return `${found.level}:${found.key}`;
}

export const recentSearchesKey = 'recentPlaceSearchesKey';
export const maxRecentSearches = 8;

/** The list after choosing `place`: it goes first, once. */
export function rememberSearch(recent: readonly string[], place: Named): string[] {
  const id = placeId(place);
  return [id, ...recent.filter((kept) => kept !== id)].slice(0, maxRecentSearches);
}

export function forgetSearch(recent: readonly string[], id: string): string[] {
  return recent.filter((kept) => kept !== id);
}

export function serializeRecentSearches(recent: readonly string[]): string {
  return JSON.stringify(recent);
}

/** The stored ids; anything else (no list, entries that are no text, repeats) is left out. */
export function parseRecentSearches(text: unknown): string[] {
  const value = parseStoredJson(text);
  if (!Array.isArray(value)) return [];
  const ids = value.filter((id): id is string => typeof id === 'string');
  return [...new Set(ids)].slice(0, maxRecentSearches);
}

/** The places of the ids that the table still has, in order. */
export function recentPlaces<T>(index: { byKey: ReadonlyMap<string, T> }, recent: readonly string[]): T[] {
  return recent.map((id) => index.byKey.get(id)).filter((place) => place !== undefined);
}
