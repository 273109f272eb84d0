// Everything the air tab's logic does to the world, behind one record: storage, the network,
// the position, the permission dialog, the clock and the platform. The screens pass the real
// one; tests pass fakes with the same callback contracts.
import type {
  ReadStorageCallback,
  ReadUidCallback,
  SaveStorageCallback,
  SaveUidCallback,
  UrlQueryCallback,
} from '../core/asyncUtils';
import type { PermissionCallback, PositionCallbacks } from '../core/adapters/platformTypes';
import type { MiseAction, MiseState } from '../core/store';
import type { Endpoint } from '../service/airService';
import { actionForAnswer } from '../service/receivers';

export type AirEffects = {
  getUid: (callback: ReadUidCallback) => void;
  saveUid: (uid: string, callback: SaveUidCallback) => void;
  getStorageData: (key: string, callback: ReadStorageCallback) => void;
  saveStorageData: (key: string, value: string, callback: SaveStorageCallback) => void;
  /** Sent at once (the first join). */
  executeUrlQuery: (url: string, callback: UrlQueryCallback, flag: boolean) => void;
  /** Sent after the 400 ms pause (every other request). */
  requestInfo: (url: string, callback: UrlQueryCallback, flag: boolean) => void;
  /** One position request; exactly one of the two callbacks is called, after returning. */
  getCurrentPosition: (...callbacks: PositionCallbacks) => void;
  /** The system dialog for fine location; the outcome arrives after returning. */
  askFineLocation: (callback: PermissionCallback) => void;
  /** Android from API level 23: the location permission is asked for at run time. */
  needsRuntimePermission: () => boolean;
  newJoinId: () => string;
  now: () => Date;
  log: (line: string) => void;
};

/** The store as the logic sees it: it reads the user id at the moment of each request. */
export type AirStore = {
  dispatch: (action: MiseAction) => unknown;
  getState: () => MiseState;
};

/** A request callback that acts on its first call only, so a late second call changes nothing. */
export function onceOnly(callback: UrlQueryCallback): UrlQueryCallback {
  let called = false;
  return (ok, answer, url, flag) => {
    if (called) return;
    called = true;
    callback(ok, answer, url, flag);
  };
}

export const isBlank = (value: string | undefined): value is undefined | '' =>
  value === undefined || value === '';

/** Puts an answer into the store when it passes its acceptance test; says whether it did. */
export function dispatchAccepted(
  fx: Pick<AirEffects, 'log'>,
  store: Pick<AirStore, 'dispatch'>,
  endpoint: Endpoint,
  answer: unknown,
  gpsFlag = false,
): boolean {
  const action = actionForAnswer(endpoint, answer, gpsFlag);
  if (action === undefined) {
    fx.log(`${endpoint} answer dropped`);
    return false;
  }
  store.dispatch(action);
  return true;
}
