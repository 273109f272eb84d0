// The address page's own work: reloading the stored address's data.
import { parseAddressRecord } from '../core/addressRecord';
import { addressKey } from '../core/storageKeys';
import { type AppEffects, isBlank } from '../core/effects';
import { addrAirInfoUrl } from '../service/requestUrls';
import { requestAndStore } from '../service/sendAndStore';
import type { AirStore } from './airStore';
import type { PageView } from './pageView';

export function createAddressReload(fx: AppEffects, store: AirStore, view: PageView): () => void {
  const readStorageCallback = (_key: string, stored: string | undefined): void => {
    // A record that cannot be read ends the reload like a missing one.
    const record = isBlank(stored) ? null : parseAddressRecord(stored);
    if (record === null) {
      view.setLoading(false);
      return;
    }
    requestAndStore(
      fx,
      store.dispatch,
      {
        url: addrAirInfoUrl(fx.currentUid(), record.id, fx.now()),
        endpoint: 'airInfoByAddrId',
        place: String(record.id),
      },
      () => view.setLoading(false),
    );
  };

  return function reloadAddressAirInfo(): void {
    view.setLoading(true);
    fx.getStorageData(addressKey, readStorageCallback);
  };
}
