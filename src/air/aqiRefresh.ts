// The AQI page's refresh: readings for the AQI address kept in local storage. The store's
// chosen address (the list header) is left as it is; only a new choice changes it.
import { parseAddressRecord, type SelectionPair } from '../core/addressRecord';
import { type AppEffects, storedText } from '../core/effects';
import type { Stored } from '../core/json';
import { longRequestPauseMs } from '../core/pacing';
import { aqiAddressChosen, chosenAddressId } from '../core/appState';
import { aqiAddressKey } from '../core/storageKeys';
import { aqiInfosUrl } from '../service/requestUrls';
import { requestAndStore } from '../service/sendAndStore';
import type { AirStore } from './airStore';

/** Resolves once the refresh is over: at once when there is nothing to ask for. `chosen` is the
 * store's AQI address. */
export async function refreshAqiInfos(
  fx: AppEffects,
  store: AirStore,
  chosen: Stored<SelectionPair> = '',
): Promise<void> {
  const stored = storedText(await fx.readStored(aqiAddressKey));
  const record = stored ? parseAddressRecord(stored) : null;
  const uid = fx.currentUid();
  if (record === null || uid === '') {
    fx.log(`refreshAqiInfos: ${record === null ? 'no usable AQI address stored' : 'no user id'}`);
    return;
  }
  // Readings are kept only under the address they were asked for: when the start-up chain
  // stopped before reading the stored address, the store learns it here.
  if (chosenAddressId(chosen) === '')
    store.dispatch(aqiAddressChosen({ key: record.umdName, value: record }));
  await requestAndStore(fx, store.dispatch, {
    url: aqiInfosUrl(uid, record.id),
    endpoint: 'aqiInfos',
    pauseMs: longRequestPauseMs,
    place: String(record.id),
  });
}
