// How a piece of work that waits on the world ended, as a value, never a thrown error: its value,
// or the problem that kept it from one.
export type Result<T, P> = { kind: 'ok'; value: T } | { kind: 'failed'; problem: P };
