// The AQI page's refresh: readings for the AQI address kept in local storage. The store's
// chosen address (the list header) is left as it is; only a new choice changes it.
import { parseAddressRecord } from '../core/addressRecord';
import { getStorageData, type ReadStorageCallback } from '../core/asyncUtils';
import { addrAqiStationNameKey } from '../core/CommonDef';
import type { MiseAction } from '../core/store';
import { doubleDelayTime } from '../service/requestInfo';
import { aqiInfosUrl } from '../service/requestUrls';
import { requestAndStore } from './storedRequest';

export type ReadStorage = (key: string, callback: ReadStorageCallback) => void;

/** `done` runs once the refresh is over: at once when there is nothing to ask for. */
export function refreshAqiInfos(
  uid: string,
  dispatch: (action: MiseAction) => unknown,
  done: () => void,
  readStorage: ReadStorage = getStorageData,
): void {
  readStorage(addrAqiStationNameKey, (_key, stored) => {
    const record = stored ? parseAddressRecord(stored) : null;
    if (record === null || uid === '') {
      console.log(`refreshAqiInfos: ${record === null ? 'no usable AQI address stored' : 'no user id'}`);
      done();
      return;
    }
    requestAndStore(aqiInfosUrl(uid, record.id), 'aqiInfos', dispatch, done, doubleDelayTime);
  });
}
