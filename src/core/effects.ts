// Everything a feature does to the world, behind one record: storage, the network, the position,
// the permission dialog, the clock, the platform and the current user id. Each effect that waits
// returns a promise of how it ended (a value or a problem, ./result), never a thrown error.
// Screens get the real one from the app (useAppEffects); logic takes it as a parameter, so tests
// pass fakes with the same contracts.
import type { PermissionResult, PositionResult } from './adapters/platformTypes';
import type { RequestOptions, RequestResult } from './request';
import type { Result } from './result';

/** Local storage could not be read or written. */
export type StorageProblem = { kind: 'storage'; detail: string };
/** The text stored under a key: undefined when it was never written. */
export type StorageRead = Result<string | undefined, StorageProblem>;
export type StorageWrite = Result<undefined, StorageProblem>;

export type PacedRequestOptions = RequestOptions & {
  /** The pause before sending; 400 ms when not given. */
  pauseMs?: number;
  /**
   * Whether an answer is worth keeping for a start that reaches no service (one that reads into
   * its model); any answer with something in it when not given.
   */
  readable?: (answer: unknown) => boolean;
};

export type AppEffects = {
  readStored: (key: string) => Promise<StorageRead>;
  writeStored: (key: string, value: string) => Promise<StorageWrite>;
  /** Sent at once and never answered from a kept answer (the first join, the chart's history). */
  request: (url: string, options?: RequestOptions) => Promise<RequestResult<unknown>>;
  /** Sent after its pause; a request that reaches no service gets the answer kept for it, if any. */
  requestPaced: (url: string, options?: PacedRequestOptions) => Promise<RequestResult<unknown>>;
  /** One position request, given up after a while. */
  locate: () => Promise<PositionResult>;
  /** The system dialog for location. */
  askLocationPermission: () => Promise<PermissionResult>;
  /** Whether location is allowed now, without a dialog. */
  hasLocationPermission: () => Promise<boolean>;
  /** Android from API level 23: the location permission is asked for at run time. */
  needsRuntimePermission: () => boolean;
  newJoinId: () => string;
  now: () => Date;
  log: (line: string) => void;
  /** The store's user id at the moment of the call: read when a request is built, never before. */
  currentUid: () => string;
};

/** A stored value that was never written or is empty. */
export const isBlank = (value: string | undefined): value is undefined | '' =>
  value === undefined || value === '';

/** The text a read found; a failed read counts as nothing stored (it was logged where it failed). */
export const storedText = (read: StorageRead): string | undefined =>
  read.kind === 'ok' ? read.value : undefined;
