// The address page's own work: opening the address selection for this page, and reloading
// the stored address's data.
import { parseAddressRecord } from '../core/addressRecord';
import { addrStationNameKey, MiseAddrSelectScreen, setAddress, setAddressType } from '../core/CommonDef';
import { endpointOf } from '../service/airService';
import { type AirEffects, type AirStore, dispatchAccepted, isBlank, onceOnly } from './airEffects';
import { addrAirInfoUrl } from '../service/requestUrls';
import type { PageView } from './pageView';

/** Marks the choice as this page's, then opens the first selection screen. */
export function showAddrSelectView(
  store: Pick<AirStore, 'dispatch'>,
  goTo: (routeName: string) => void,
): void {
  store.dispatch({ type: setAddressType, data: setAddress });
  goTo(MiseAddrSelectScreen);
}

export function createAddressReload(fx: AirEffects, store: AirStore, view: PageView): () => void {
  const recvAirInfo = (answer: unknown): void => {
    dispatchAccepted(fx, store, 'airInfoByAddrId', answer);
    view.setLoading(false);
  };

  const executeUrlCallback = (ok: boolean, answer: unknown, url: string): void => {
    if (!ok) view.setLoading(false);
    else if (endpointOf(url) === 'airInfoByAddrId') recvAirInfo(answer);
  };

  const readStorageCallback = (_key: string, stored: string | undefined): void => {
    // A record that cannot be read ends the reload like a missing one.
    const record = isBlank(stored) ? null : parseAddressRecord(stored);
    if (record === null) {
      view.setLoading(false);
      return;
    }
    fx.requestInfo(
      addrAirInfoUrl(store.getState().uidKey, record.id, fx.now()),
      onceOnly(executeUrlCallback),
      false,
    );
  };

  return function reloadAddressAirInfo(): void {
    view.setLoading(true);
    fx.getStorageData(addrStationNameKey, readStorageCallback);
  };
}
