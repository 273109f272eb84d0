// Answers arrive as parsed JSON and are stored as they came. These types say no more than what
// was checked: the store holds them, and typed readers (service/answerReaders) narrow members.

/** A JSON object whose members have not been checked. */
export type JsonRecord = { readonly [member: string]: unknown };

/** A store field that holds an answer holds it whole, or the empty text before any arrived. */
export type Stored<T> = T | '';

/** A stored text read back as JSON; anything that is no text or no JSON is undefined. */
export function parseStoredJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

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

/** A JSON object that is not a list: the shape of every record an answer holds. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value of an answer as the app reads it: a text, or a finite number. */
export type AnswerValue = string | number;

/**
 * The one way a member of an answer is read. Texts and finite numbers come as they are; anything
 * else (an object, a list, null, a truth value) is absent. An object's own `toString` or
 * `valueOf` (`{"toString": 1}` makes String() throw) therefore never reaches String(), a
 * template or a number conversion.
 */
export function answerValue(value: unknown): AnswerValue | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A member of an answer as the screens show it: its text, or the empty text when absent. */
export function answerText(value: unknown): string {
  const read = answerValue(value);
  return read === undefined ? '' : String(read);
}

/**
 * List keys from the ids of an answer's entries, one per entry and all different: an entry
 * without a usable id is keyed by its position, and a repeated key gets its position added, so
 * a list never draws one entry twice or drops another.
 */
export function uniqueKeys(ids: readonly (AnswerValue | null)[]): string[] {
  const used = new Set<string>();
  return ids.map((id, index) => {
    let key = id === null ? `#${index}` : String(id);
    while (used.has(key)) key = `${key}#${index}`;
    used.add(key);
    return key;
  });
}
