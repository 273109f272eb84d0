// Whether the app is showing answers kept from an earlier start because the service cannot be
// reached now: the app's "offline" mark reads it. A request that reaches the service ends it.

export type ConnectionState = {
  offline: boolean;
  /** When the newest kept answer shown was received (ms since the epoch); null when online. */
  keptSince: number | null;
};

const online: ConnectionState = { offline: false, keptSince: null };
let state: ConnectionState = online;
const listeners = new Set<() => void>();

function set(next: ConnectionState): void {
  if (next.offline === state.offline && next.keptSince === state.keptSince) return;
  state = next;
  for (const listener of listeners) listener();
}

export const connectionState = {
  get: (): ConnectionState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** A request reached the service. */
  reached(): void {
    set(online);
  },
  /** A kept answer received at `savedAt` stands in for one the service could not give. */
  showingKept(savedAt: number): void {
    set({ offline: true, keptSince: Math.max(savedAt, state.keptSince ?? 0) });
  },
  /** For tests. */
  reset(): void {
    set(online);
  },
};
