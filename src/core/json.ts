// Answers arrive as parsed JSON and are stored as they came. These types say no more than what
// was checked: the store holds them, and typed readers (service/answerReaders) narrow members.

/** A JSON object whose members have not been checked. */
export type JsonRecord = { readonly [member: string]: unknown };

/** A value that passes isJSON: any JSON value but null, false, 0 and "". */
export type UsableJson = JsonRecord | readonly unknown[] | string | number | true;

/** A store field that holds an answer holds it whole, or the empty text before any arrived. */
export type Stored<T> = T | '';

/** The value as a record when it is a (non-list) object, else undefined. */
export function recordOf(value: unknown): JsonRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;
}
