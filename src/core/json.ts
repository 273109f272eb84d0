// Answers arrive as parsed JSON and are stored as they came. These types say no more than what
// was checked: the store holds them, and typed readers (service/answerReaders) narrow members.

/** A JSON object whose members have not been checked. */
export type JsonRecord = { readonly [member: string]: unknown };

/** A value that passes isJSON: any JSON value but null, false, 0 and "". */
export type UsableJson = JsonRecord | readonly unknown[] | string | number | true;

/** A store field that holds an answer holds it whole, or the empty text before any arrived. */
export type Stored<T> = T | '';

/** An object whose `list` holds at least one entry (the entries unchecked). */
export type WithRows = JsonRecord & { readonly list: readonly [unknown, ...unknown[]] };

/** A value whose named members can be read: any object (a list's named members read as absent). */
export function recordOf(value: unknown): JsonRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  // Every object reads a missing member as undefined, which is what the index signature says.
  return value as JsonRecord;
}

/** A member of a stored value, absent when the value is no object. */
export function memberOf(value: unknown, member: string): unknown {
  return recordOf(value)?.[member];
}

/** The `list` member when it is a list, else no entries. */
export function listOf(value: unknown): readonly unknown[] {
  const list = memberOf(value, 'list');
  return Array.isArray(list) ? list : [];
}
