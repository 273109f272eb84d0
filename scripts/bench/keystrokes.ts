// The states a search field goes through as a query is typed, shared by the search benchmarks.
import { assemble, disassemble } from 'es-hangul';

/** What the field holds after each key: Korean composed jamo by jamo, other text letter by letter. */
export function keystrokes(query: string): string[] {
  const states: string[] = [];
  let done = '';
  for (const part of query.match(/[\uac00-\ud7a3\u3131-\u318e]+|[^\uac00-\ud7a3\u3131-\u318e]+/g) ?? []) {
    const jamo = /[\uac00-\ud7a3\u3131-\u318e]/.test(part) ? [...disassemble(part)] : null;
    const steps = jamo
      ? jamo.map((_, i) => assemble(jamo.slice(0, i + 1)))
      : [...part].map((_, i) => part.slice(0, i + 1));
    for (const step of steps) states.push(done + step);
    done += part;
  }
  return states;
}
