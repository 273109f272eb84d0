// What the app knows of the service it talks to, beyond its answers: whether it serves the
// official data or synthetic figures (the help screen's credit follows it), and which answers
// it has nothing for yet because live data have not been collected. A tiny external store,
// read by the screens with useSyncExternalStore; the service's /status fills it.

export type ServiceMode = 'live' | 'synthetic';

/** The answers the service may have no data for yet, as its /status names them. */
export type AnswerKind = 'airInfo' | 'provinceAverages' | 'provinceStations' | 'forecast' | 'aqiInfos';

export type ServiceFacts = {
  /** null until the service (or the last run's memory of it) has said. */
  mode: ServiceMode | null;
  /** The answers the service said it has not collected yet. */
  notCollected: readonly AnswerKind[];
};

const unknown: ServiceFacts = { mode: null, notCollected: [] };
let facts: ServiceFacts = unknown;
const listeners = new Set<() => void>();

export const serviceFacts = {
  get: (): ServiceFacts => facts,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  set(next: ServiceFacts): void {
    const same =
      next.mode === facts.mode &&
      next.notCollected.length === facts.notCollected.length &&
      next.notCollected.every((kind) => facts.notCollected.includes(kind));
    if (same) return;
    facts = next;
    for (const listener of listeners) listener();
  },
  /** For tests. */
  reset(): void {
    serviceFacts.set(unknown);
  },
};
