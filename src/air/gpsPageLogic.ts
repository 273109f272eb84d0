// The GPS page's own work: reload at the position, and the map icon, both through the location
// permission where Android asks for it at run time.
import type { Position } from '../core/adapters/platformTypes';
import { type AppEffects, isBlank, storedText } from '../core/effects';
import { locationChanged } from '../core/appState';
import { gpsPermissionKey } from '../core/storageKeys';
import { gpsAirInfoUrl } from '../service/requestUrls';
import { requestAndStore } from '../service/sendAndStore';
import type { AirStore } from './airStore';
import type { PageView } from './pageView';

/** Shows the position on a map; the screen adds the label. */
export type OpenMap = (latitude: number, longitude: number) => void;

export type GpsPageActions = {
  reloadGpsAirInfo: () => Promise<void>;
  openMapOrPermission: () => Promise<void>;
};

export function createGpsPageActions(
  fx: AppEffects,
  store: AirStore,
  view: PageView,
  openMap: OpenMap,
): GpsPageActions {
  const requestGpsAirInfo = async ({ latitude, longitude }: Position): Promise<void> => {
    const outcome = await requestAndStore(fx, store.dispatch, {
      url: gpsAirInfoUrl(fx.currentUid(), latitude, longitude, fx.now()),
      endpoint: 'airInfoByGps',
    });
    view.setLoading(false);
    if (outcome.kind === 'failed') view.setMessage('');
  };

  /** One position, then fresh data (`reload`) or the map. */
  const locate = async (reload: boolean): Promise<void> => {
    const located = await fx.locate();
    if (located.kind === 'failed') {
      fx.log(`gps page: no position: ${located.problem.message}`);
      store.dispatch(locationChanged({ state: 'failed', problem: located.problem }));
      view.setLoading(false);
      view.setMessage(located.problem.message);
      return;
    }
    store.dispatch(locationChanged({ state: 'located' }));
    if (reload) await requestGpsAirInfo(located.value);
    else openMap(located.value.latitude, located.value.longitude);
  };

  /** Where Android asks and no grant is stored: the dialog, and fresh data once granted. */
  const askThenLocate = async (reload: boolean): Promise<void> => {
    const flag = storedText(await fx.readStored(gpsPermissionKey));
    if (!fx.needsRuntimePermission() || !(isBlank(flag) || flag === '0')) {
      await locate(reload);
      return;
    }
    const answer = await fx.askLocationPermission();
    if (answer.kind === 'failed') {
      fx.log('gps page: the permission dialog failed');
      return;
    }
    void fx.writeStored(gpsPermissionKey, answer.value === 'granted' ? '1' : '0');
    if (answer.value === 'granted') await locate(true);
    else store.dispatch(locationChanged({ state: 'failed', problem: { kind: 'refused', message: '' } }));
  };

  return {
    reloadGpsAirInfo: async () => {
      // A new reload starts afresh: the text of an earlier failure never stands under its busy face.
      view.setMessage('');
      const flag = storedText(await fx.readStored(gpsPermissionKey));
      if (flag !== '1' && fx.needsRuntimePermission()) {
        await askThenLocate(false);
        return;
      }
      view.setLoading(true);
      await locate(true);
    },
    openMapOrPermission: () => askThenLocate(false),
  };
}
