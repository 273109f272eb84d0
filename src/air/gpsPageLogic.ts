// The GPS page's own work: reload at the position, and the map icon, both through the location
// permission where Android asks for it at run time.
import type { PermissionOutcome } from '../core/adapters/platformTypes';
import { gpsPermissionKey } from '../core/storageKeys';
import { type AppEffects, isBlank } from '../core/effects';
import { gpsAirInfoUrl } from '../service/requestUrls';
import { requestAndStore } from '../service/sendAndStore';
import type { AirStore } from './airStore';
import type { PageView } from './pageView';

/** Shows the position on a map; the screen adds the label. */
export type OpenMap = (latitude: number, longitude: number) => void;

export type GpsPageActions = {
  reloadGpsAirInfo: () => void;
  openMapOrPermission: () => void;
};

export function createGpsPageActions(
  fx: AppEffects,
  store: AirStore,
  view: PageView,
  openMap: OpenMap,
): GpsPageActions {
  // What a position leads to: true, fresh GPS data; false, the map.
  let isReload = true;
  let latitude: number | undefined;
  let longitude: number | undefined;

  const requestGpsAirInfo = (): void => {
    if (latitude === undefined || longitude === undefined) return;
    requestAndStore(
      fx,
      store.dispatch,
      {
        url: gpsAirInfoUrl(fx.currentUid(), latitude, longitude, fx.now()),
        endpoint: 'airInfoByGps',
      },
      (outcome) => {
        view.setLoading(false);
        if (outcome.kind === 'failed') view.setMessage(outcome.text);
      },
    );
  };

  const getCurrentGpsPos = (reload: boolean): void => {
    fx.getCurrentPosition(
      (position) => {
        latitude = position.latitude;
        longitude = position.longitude;
        if (reload) requestGpsAirInfo();
        else openMap(position.latitude, position.longitude);
      },
      (message) => {
        fx.log(`gps page: no position: ${message}`);
        view.setLoading(false);
        view.setMessage(message);
      },
    );
  };

  const gpsPermissionCallback = (outcome: PermissionOutcome): void => {
    if (outcome === 'granted') {
      fx.saveStorageData(gpsPermissionKey, '1', () => {});
      getCurrentGpsPos(true);
    } else if (outcome === 'denied') {
      fx.saveStorageData(gpsPermissionKey, '0', () => {});
    } else {
      fx.log('gps page: the permission dialog failed');
    }
  };

  const readStorageCallback = (_key: string, flag: string | undefined): void => {
    if (fx.needsRuntimePermission() && (isBlank(flag) || flag === '0'))
      fx.askFineLocation(gpsPermissionCallback);
    else getCurrentGpsPos(isReload);
  };

  const openMapOrPermission = (): void => {
    isReload = false;
    fx.getStorageData(gpsPermissionKey, readStorageCallback);
  };

  const readPermissionStorageCallback = (_key: string, flag: string | undefined): void => {
    if (flag !== '1' && fx.needsRuntimePermission()) {
      openMapOrPermission();
      return;
    }
    view.setLoading(true);
    getCurrentGpsPos(true);
  };

  return {
    reloadGpsAirInfo: () => {
      // A new reload starts afresh: the text of an earlier failure never stands under its busy face.
      view.setMessage('');
      isReload = true;
      fx.getStorageData(gpsPermissionKey, readPermissionStorageCallback);
    },
    openMapOrPermission,
  };
}
