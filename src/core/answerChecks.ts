// The JSON check every answer passes before it may be stored.
/** Whether an answer's JSON text holds data: not null, false, 0, "" or unparsable. */
export function isJSON(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  if (value === null) return false;
  switch (typeof value) {
    case 'object':
      return true;
    case 'string':
      return value !== '';
    case 'number':
      return value !== 0;
    case 'boolean':
      return value;
    default:
      return false;
  }
}

/**
 * Whether a parsed answer holds data, as `isJSON` of its text would say (not null, false, 0, NaN
 * or ""), read from the value itself.
 */
export function isUsableAnswer(answer: unknown): boolean {
  switch (typeof answer) {
    case 'object':
      return answer !== null;
    case 'string':
      return answer !== '';
    case 'number':
      return Number.isFinite(answer) && answer !== 0;
    case 'boolean':
      return answer;
    default:
      return false;
  }
}
