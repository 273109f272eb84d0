// Checks of the query values the app sends. Each gives the value to use, or null to refuse.
import { provinceByRegion, provinceByShortName, type Province } from './provinces';

const UID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// The shortest text of a double: up to 17 significant digits, after as many as five zeros below
// 1 (0.0000012345678901234567); JavaScript writes numbers nearer zero with an exponent (1e-7).
const DECIMAL = /^-?\d{1,3}(\.\d{1,23})?(e-\d{1,3})?$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const POSITIVE_INTEGER = /^[1-9]\d{0,8}$/;

type Query = Record<string, unknown>;
const textOf = (query: Query, key: string) =>
  typeof query[key] === 'string' ? (query[key] as string) : null;

/**
 * A user id as the app makes it and as the service hands it out: 8-4-4-4-12 hex digits, in
 * either case (a UUID's letters carry no meaning). Given in lower case, so one id is one user.
 */
export function checkUid(query: Query): string | null {
  const uid = textOf(query, 'uid');
  return uid !== null && UID.test(uid) ? uid.toLowerCase() : null;
}

function checkDegrees(query: Query, key: string, limit: number): number | null {
  const text = textOf(query, key);
  if (text === null || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

export const checkLatitude = (query: Query) => checkDegrees(query, 'latitude', 90);
export const checkLongitude = (query: Query) => checkDegrees(query, 'longitude', 180);

// Requests of one minute name it alike: the last text checked and its verdict are kept.
let lastDateTime: { text: string; valid: boolean } = { text: '', valid: false };

/** A local date and time "YYYY-MM-DD HH:MM" that exists on the calendar. */
export function checkDateTime(query: Query, key: string): string | null {
  const text = textOf(query, key);
  if (text === null) return null;
  if (text !== lastDateTime.text) lastDateTime = { text, valid: isDateTime(text) };
  return lastDateTime.valid ? text : null;
}

function isDateTime(text: string): boolean {
  const match = DATE_TIME.exec(text);
  if (!match) return false;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  const isDay =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return isDay && hour <= 23 && minute <= 59;
}

/** An address id of the table: 1 to `count`. */
export function checkAddressId(query: Query, key: string, count: number): number | null {
  const text = textOf(query, key);
  if (text === null || !POSITIVE_INTEGER.test(text)) return null;
  const id = Number(text);
  return id <= count ? id : null;
}

/**
 * A list of address ids, comma-separated ("12,2949"), at most `max` of them: each a whole
 * number from 1, known to the table or not (the answer says which). Repeats are asked once,
 * in the order of their first place. Anything else, an empty list included, is refused.
 */
export function checkAddressIdList(query: Query, key: string, max: number): number[] | null {
  const text = textOf(query, key);
  if (text === null) return null;
  const parts = text.split(',');
  if (parts.length > max || !parts.every((part) => POSITIVE_INTEGER.test(part))) return null;
  return [...new Set(parts.map(Number))];
}

export function checkSidoName(query: Query): Province | null {
  const text = textOf(query, 'sidoName');
  return (text !== null && provinceByShortName(text)) || null;
}

export function checkRegion(query: Query): { province: Province; region: string } | null {
  const region = textOf(query, 'region');
  const province = region === null ? undefined : provinceByRegion(region);
  return region !== null && province ? { province, region } : null;
}

/** The hours of history asked for: 24 unless 72 is asked. */
export function checkHistoryHours(query: Query): 24 | 72 | null {
  const text = query.hours === undefined ? '24' : textOf(query, 'hours');
  return text === '24' ? 24 : text === '72' ? 72 : null;
}

/** A station's name as the station lists write it: a short text of no control characters. */
export function checkStationName(query: Query): string | null {
  const text = textOf(query, 'stationName');
  if (text === null || text.length > 40 || text.trim() === '') return null;
  return [...text].every((char) => char.charCodeAt(0) >= 0x20 && char.charCodeAt(0) !== 0x7f) ? text : null;
}
