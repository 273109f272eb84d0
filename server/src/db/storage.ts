// The seam between the service and where it keeps things: the users, and in live mode the
// snapshots and call counters. Two kinds stand behind it: SQLite (one process and its file, the
// default) and PostgreSQL (any number of instances sharing one database, one of which collects).
// Requests are answered from memory on both; only a PostgreSQL join waits for its commit.
import type { JoinCounts } from './joinCounts';
import type { SnapshotStore } from './snapshots';
import type { UserStore } from './userStore';

export type StorageKind = 'sqlite' | 'postgres';

/** Whether the store can be reached, for the readiness answer. */
export type StorageHealth = {
  ready: boolean;
  /** When the store last answered (ms since the epoch); null where nothing is asked of it (SQLite). */
  checkedAt: number | null;
};

/** The right to collect, held by one instance at a time. */
export type CollectorLock = {
  /** Whether this instance holds it now. */
  held: () => boolean;
  /** Takes it now if it is free; true when this instance holds it. */
  tryAcquire: () => Promise<boolean>;
  /** Keeps trying to take it (and checking it while held); `onAcquired` runs at each taking. */
  start: (onAcquired: () => void) => void;
  /** Gives it up and closes its connection. */
  stop: () => Promise<void>;
};

/** What live mode keeps in the store. */
export type LiveStorage = {
  store: SnapshotStore;
  /** Told when snapshots another instance stored have been read into memory. */
  onChange: (listener: () => void) => void;
  /** Reads what changed in the store now (after taking the collector lock, say). */
  sync: () => Promise<void>;
  /** Null where one process owns the store (SQLite): it always collects. */
  lock: CollectorLock | null;
  /**
   * When the snapshots in memory were last found to be the newest stored (ms since the epoch);
   * null where they are read from the store itself.
   */
  checkedAt: () => number | null;
};

export type Storage = {
  kind: StorageKind;
  /** The file, or the PostgreSQL address without its password: for messages. */
  where: string;
  users: UserStore;
  /** The joins of each client in the current window: this process's (SQLite) or the fleet's (PostgreSQL). */
  joinCounts: JoinCounts;
  /** Opens the snapshot tables on first use (live mode only). */
  live: () => LiveStorage;
  health: () => StorageHealth;
  /** Stores what waits, gives up the collector lock, then closes. */
  close: () => Promise<void>;
  /** Closes everything at once, storing nothing: for a start that fails after opening. */
  dispose: () => void;
};

export { StorageUnavailable } from './storageUnavailable';
