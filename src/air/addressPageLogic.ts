// The address page's own work: reloading the stored address's data.
import { parseAddressRecord } from '../core/addressRecord';
import { type AppEffects, isBlank, storedText } from '../core/effects';
import { addressKey } from '../core/storageKeys';
import { addrAirInfoUrl } from '../service/requestUrls';
import { requestAndStore } from '../service/sendAndStore';
import type { AirStore } from './airStore';
import type { PageView } from './pageView';

export function createAddressReload(fx: AppEffects, store: AirStore, view: PageView): () => Promise<void> {
  return async function reloadAddressAirInfo(): Promise<void> {
    view.setLoading(true);
    const stored = storedText(await fx.readStored(addressKey));
    // A record that cannot be read ends the reload like a missing one.
    const record = isBlank(stored) ? null : parseAddressRecord(stored);
    if (record !== null)
      await requestAndStore(fx, store.dispatch, {
        url: addrAirInfoUrl(fx.currentUid(), record.id, fx.now()),
        endpoint: 'airInfoByAddrId',
        place: String(record.id),
      });
    view.setLoading(false);
  };
}
