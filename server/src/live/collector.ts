// The fetch loop: one dataset fetched through the upstream client and offered to the store,
// with the attempt and its error noted for the status page. When to collect (the schedule) and
// whether this process may (one collector among several) are decided outside.
import {
  type Dataset,
  type DatasetName,
  datasetByName,
  DEFAULT_PAGE_SIZES,
  type PageSizes,
} from './datasets';
import type { SnapshotStore } from '../db/snapshots';
import type { UpstreamClient } from './upstreamClient';

export type CollectResult = { dataset: DatasetName; stored: boolean; error: string | null };

export type CollectorLog = {
  info: (fields: Record<string, unknown>, message: string) => void;
  warn: (fields: Record<string, unknown>, message: string) => void;
};

export type Collector = {
  collect: (name: DatasetName) => Promise<CollectResult>;
};

export type CollectorOptions = {
  store: SnapshotStore;
  client: UpstreamClient;
  clock?: () => number;
  pageSizes?: Partial<PageSizes>;
  log?: CollectorLog;
  /** Told of every snapshot stored, so answers can be rebuilt from the store; awaited. */
  onStored?: (name: DatasetName) => void | Promise<void>;
};

const quiet: CollectorLog = { info: () => undefined, warn: () => undefined };

export function makeCollector(options: CollectorOptions): Collector {
  const { store, client } = options;
  const clock = options.clock ?? Date.now;
  const pageSizes = { ...DEFAULT_PAGE_SIZES, ...options.pageSizes };
  const log = options.log ?? quiet;

  async function run(dataset: Dataset): Promise<CollectResult> {
    const now = clock();
    const stored = store.latest(dataset.name);
    const outcome = await dataset.fetch({ client, now, stored, pageSize: pageSizes[dataset.name] });
    if (!outcome.ok) {
      await store.noteAttempt(dataset.name, { at: now, error: outcome.message });
      log.warn(
        { dataset: dataset.name, error: outcome.message },
        'upstream fetch failed; the stored snapshot stays',
      );
      return { dataset: dataset.name, stored: false, error: outcome.message };
    }
    const kept = await store.putIfBetter(outcome.snapshot, dataset.isBetter);
    // The same hour again is no failure (the portal has not published the next one yet); newer
    // data with far fewer rows is.
    const shorter = !kept && stored !== undefined && outcome.snapshot.dataHour > stored.dataHour;
    const error =
      outcome.warning ??
      (shorter
        ? `kept the stored snapshot: the new one (${outcome.snapshot.dataTime}) holds ${outcome.snapshot.size} rows where it holds ${stored.size}`
        : null);
    await store.noteAttempt(dataset.name, { at: now, error });
    if (kept) {
      log.info(
        { dataset: dataset.name, dataTime: outcome.snapshot.dataTime, rows: outcome.snapshot.size },
        'snapshot stored',
      );
      await options.onStored?.(dataset.name);
    }
    if (error) log.warn({ dataset: dataset.name, error }, 'upstream fetch incomplete');
    return { dataset: dataset.name, stored: kept, error };
  }

  return {
    collect: async (name) => {
      const dataset = datasetByName.get(name);
      if (!dataset) throw new Error(`no dataset ${name}`);
      try {
        return await run(dataset);
      } catch (error) {
        // A fault on our side (the database locked by another process or out of reach, the
        // collector lock lost) must not stop the schedule; noting it may fail for the same reason.
        const text = typeof (error as Error)?.message === 'string' ? (error as Error).message : String(error);
        const message = `collector fault: ${text.split('\n')[0]}`;
        try {
          await store.noteAttempt(name, { at: clock(), error: message });
        } catch {
          // the log line below still tells
        }
        log.warn({ dataset: name, error: message }, 'collector fault');
        return { dataset: name, stored: false, error: message };
      }
    },
  };
}
