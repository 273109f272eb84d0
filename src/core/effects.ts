// Everything a feature does to the world, behind one record: storage, the network, the position,
// the permission dialog, the clock, the platform and the current user id. Screens get the real
// one from the app (useAppEffects); logic takes it as a parameter, so tests pass fakes with the
// same callback contracts.
import type { PermissionCallback, PositionCallbacks } from './adapters/platformTypes';
import type { Problem, RequestOptions } from './request';

export type ReadUidCallback = (value: string | undefined) => void;
export type SaveUidCallback = (ok: boolean, uid?: string) => void;
export type ReadStorageCallback = (key: string, value: string | undefined) => void;
export type SaveStorageCallback = (keyOrFailure: string | false, ok?: true) => void;
/** The service answered with a status outside 2xx: the status and the start of its text. */
export type ServiceRefusal = { status: number; text: string };
/**
 * On failure `answer` is the empty text; `refusal` tells a refusal of the service from no answer,
 * and `problem` says how it failed (core/request).
 */
export type UrlQueryCallback = (
  ok: boolean,
  answer: unknown,
  url: string,
  flag: boolean,
  refusal?: ServiceRefusal,
  problem?: Problem,
) => void;

export type AppEffects = {
  getUid: (callback: ReadUidCallback) => void;
  saveUid: (uid: string, callback: SaveUidCallback) => void;
  getStorageData: (key: string, callback: ReadStorageCallback) => void;
  saveStorageData: (key: string, value: string, callback: SaveStorageCallback) => void;
  /** Sent at once (the first join); `options` may give it a deadline or a signal that calls it off. */
  executeUrlQuery: (url: string, callback: UrlQueryCallback, flag: boolean, options?: RequestOptions) => void;
  /** Sent after the pause: 400 ms unless `pauseMs` says otherwise. */
  requestInfo: (
    url: string,
    callback: UrlQueryCallback,
    flag: boolean,
    pauseMs?: number,
    options?: RequestOptions,
  ) => void;
  /** One position request; exactly one of the two callbacks is called, after returning. */
  getCurrentPosition: (...callbacks: PositionCallbacks) => void;
  /** The system dialog for fine location; the outcome arrives after returning. */
  askFineLocation: (callback: PermissionCallback) => void;
  /** Whether location is allowed now, without a dialog; the answer arrives after returning. */
  hasLocationPermission: (callback: (granted: boolean) => void) => void;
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
