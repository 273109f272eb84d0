// The few request headers that every request's checks read (Host, Origin, the token), found in
// the parser's list of names and values: Node makes a request's headers object at its first use,
// which cost more than the checks themselves (some 0.6 µs of CPU a request).

/**
 * The header `name` (in lower case) as Node's headers object gives it: a repeated Host its first
 * value (as Node keeps it), any other repeated header its values joined by ", "; undefined when
 * absent.
 */
export function headerOf(raw: readonly string[], name: string): string | undefined {
  let value: string | undefined;
  for (let i = 0; i < raw.length; i += 2) {
    const field = raw[i];
    if (field.length !== name.length || (field !== name && field.toLowerCase() !== name)) continue;
    if (value === undefined) value = raw[i + 1];
    else if (name === 'host') return value;
    else value = `${value}, ${raw[i + 1]}`;
  }
  return value;
}
