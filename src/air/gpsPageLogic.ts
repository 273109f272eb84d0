// The GPS page's own work: reload at the position, and the map icon, both through the location
// permission where Android asks for it at run time.
import { appTexts } from '../core/appTexts';
import type { PermissionOutcome } from '../core/adapters/platformTypes';
import { gpsPermissionKey } from '../core/CommonDef';
import { endpointOf } from '../service/airService';
import { type AirEffects, type AirStore, dispatchAccepted, isBlank, onceOnly } from './airEffects';
import { gpsAirInfoUrl } from '../service/requestUrls';
import type { PageView } from './pageView';

export type OpenMap = (latitude: number, longitude: number, label: string) => void;

export type GpsPageActions = {
  reloadGpsAirInfo: () => void;
  openMapOrPermission: () => void;
};

export function createGpsPageActions(
  fx: AirEffects,
  store: AirStore,
  view: PageView,
  openMap: OpenMap,
): GpsPageActions {
  // What a position leads to: true, fresh GPS data; false, the map.
  let isReload = true;
  let latitude: number | undefined;
  let longitude: number | undefined;

  const recvAirInfo = (answer: unknown): void => {
    dispatchAccepted(fx, store, 'airInfoByGps', answer, true);
    view.setLoading(false);
  };

  const executeUrlCallback = (ok: boolean, answer: unknown, url: string): void => {
    if (!ok) {
      view.setLoading(false);
      view.setMessage(typeof answer === 'string' ? answer : '');
      return;
    }
    if (endpointOf(url) === 'airInfoByGps') recvAirInfo(answer);
  };

  const requestGpsAirInfo = (): void => {
    if (latitude === undefined || longitude === undefined) return;
    fx.requestInfo(
      gpsAirInfoUrl(store.getState().uidKey, latitude, longitude, fx.now()),
      onceOnly(executeUrlCallback),
      true,
    );
  };

  const getCurrentGpsPos = (reload: boolean): void => {
    fx.getCurrentPosition(
      (position) => {
        latitude = position.latitude;
        longitude = position.longitude;
        if (reload) requestGpsAirInfo();
        else openMap(position.latitude, position.longitude, appTexts('appTitle'));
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

  const readPremissionStorageCallback = (_key: string, flag: string | undefined): void => {
    if (flag !== '1' && fx.needsRuntimePermission()) {
      openMapOrPermission();
      return;
    }
    view.setLoading(true);
    getCurrentGpsPos(true);
  };

  return {
    reloadGpsAirInfo: () => {
      isReload = true;
      fx.getStorageData(gpsPermissionKey, readPremissionStorageCallback);
    },
    openMapOrPermission,
  };
}
