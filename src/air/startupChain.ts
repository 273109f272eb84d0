// The start-up chain of the air tab: user id, location permission, position, then the GPS,
// address, province, notice, forecast and AQI answers, each request started by the answer of
// the one before. Only the user id is a prerequisite: any other answer that fails or is not
// usable lets the chain go on with the next step, so the pager always appears once the notice
// and the forecast have both been settled.
import type { PermissionOutcome } from '../core/adapters/platformTypes';
import { parseAddressRecord, type AddressRecord } from '../core/addressRecord';
import {
  addrAqiStationNameKey,
  addrStationNameKey,
  aqiAddressJsonType,
  gpsPermissionKey,
  regionSelectNameKey,
  selectUmdDataType,
  setUidKeyType,
} from '../core/CommonDef';
import { type AppEffects, isBlank } from '../core/effects';
import type { SelectionPair } from '../core/miseState';
import {
  addrAirInfoUrl,
  aqiInfosUrl,
  forecastRegion,
  forecastUrl,
  gpsAirInfoUrl,
  noticeUrl,
  sidoInfoUrl,
} from '../service/requestUrls';
import {
  type RequestOutcome,
  requestAndStore,
  requestJoin,
  type StoredRequest,
} from '../service/sendAndStore';
import type { AirStore } from './airStore';

/** What the chain shows: the text under the busy indicator, and the pager. */
export type ChainView = {
  setMessage: (text: string) => void;
  loadingFinishAndShowInfo: () => void;
};

export type StartupChain = {
  /** Runs the chain from step 1; a run still under way goes on beside the new one. */
  start: () => void;
  /** The screen is gone: later answers still reach the store but no longer the view. */
  dispose: () => void;
};

const selectionOf = (record: AddressRecord): SelectionPair => ({ key: record.umdName, value: record });

/** One run of the chain, with the position and the settling of notice and forecast of its own. */
class ChainRun {
  private latitude: number | undefined;
  private longitude: number | undefined;
  private noticeSettled = false;
  private forecastSettled = false;

  constructor(
    private readonly fx: AppEffects,
    private readonly store: AirStore,
    private readonly view: ChainView,
  ) {}

  start(): void {
    this.fx.log('chain: reading the user id');
    this.fx.getUid((uid) => this.readUidCallback(uid));
  }

  private uid(): string {
    return this.fx.currentUid();
  }

  /** Sends one request of the chain; `next` takes the chain on, whatever came back. */
  private request(
    url: string,
    endpoint: StoredRequest['endpoint'],
    next: (outcome: RequestOutcome) => void,
  ): void {
    const gpsFlag = endpoint === 'airInfoByGps';
    requestAndStore(this.fx, this.store.dispatch, { url, endpoint, gpsFlag }, (outcome) => {
      if (outcome.kind === 'failed') {
        this.view.setMessage(outcome.text);
        this.fx.log(`chain: ${endpoint} failed`);
      }
      next(outcome);
    });
  }

  readUidCallback = (uid: string | undefined): void => {
    if (!isBlank(uid)) {
      this.setUidStateAndProp(uid);
      return;
    }
    this.fx.log('chain: no user id stored, joining');
    requestJoin(this.fx, (outcome) => {
      if (outcome.kind === 'joined') this.fx.saveUid(outcome.uid, this.saveUidCallback);
      else if (outcome.kind === 'dropped') this.fx.log('chain: the join answer holds no user id, stopping');
      else {
        // The join is a prerequisite: without a user id the chain goes no further.
        this.view.setMessage(outcome.text);
        this.fx.log('chain: join failed');
      }
    });
  };

  saveUidCallback = (ok: boolean, uid?: string): void => {
    if (ok && !isBlank(uid)) this.setUidStateAndProp(uid);
    else this.fx.log('chain: the user id could not be stored, stopping');
  };

  setUidStateAndProp(uid: string): void {
    this.fx.log('chain: user id known');
    this.store.dispatch({ type: setUidKeyType, uidKey: uid });
    this.fx.getStorageData(gpsPermissionKey, this.readStorageCallback);
  }

  gpsPermissionCallback = (outcome: PermissionOutcome, detail?: string): void => {
    if (outcome === 'granted') {
      this.fx.log('chain: location permission granted');
      this.getCurrentGpsPos();
      this.fx.saveStorageData(gpsPermissionKey, '1', () => {});
    } else if (outcome === 'denied') {
      this.fx.log('chain: location permission refused');
      this.readAddress();
      this.fx.saveStorageData(gpsPermissionKey, '0', () => {});
    } else {
      // No answer from the user: nothing is stored, so the next start asks again.
      this.fx.log(`chain: the permission dialog failed (${detail ?? ''}), going on without a position`);
      this.readAddress();
    }
  };

  getCurrentGpsPos(): void {
    this.fx.log('chain: asking for the position');
    this.fx.getCurrentPosition(
      ({ latitude, longitude }) => {
        this.latitude = latitude;
        this.longitude = longitude;
        this.requestGpsAirInfo();
      },
      (message) => {
        this.fx.log(`chain: no position: ${message}`);
        this.view.setMessage(message);
        this.readAddress();
      },
    );
  }

  requestGpsAirInfo(): void {
    if (this.latitude === undefined || this.longitude === undefined) return;
    this.request(
      gpsAirInfoUrl(this.uid(), this.latitude, this.longitude, this.fx.now()),
      'airInfoByGps',
      () => this.recvAirInfo(true),
    );
  }

  private readAddress(): void {
    this.fx.getStorageData(addrStationNameKey, this.readStorageCallback);
  }

  readStorageCallback = (key: string, value: string | undefined): void => {
    switch (key) {
      case gpsPermissionKey:
        this.settlePermission(value);
        return;
      case addrStationNameKey: {
        const record = isBlank(value) ? null : parseAddressRecord(value);
        if (record === null) {
          if (!isBlank(value)) this.fx.log('chain: the stored address cannot be read, skipping it');
          this.requestSidoInfo();
          return;
        }
        this.store.dispatch({ type: selectUmdDataType, data: selectionOf(record) });
        this.request(addrAirInfoUrl(this.uid(), record.id, this.fx.now()), 'airInfoByAddrId', () =>
          this.recvAirInfo(false),
        );
        return;
      }
      case regionSelectNameKey:
        this.requestML1dayInfo(value);
        return;
      case addrAqiStationNameKey: {
        const record = isBlank(value) ? null : parseAddressRecord(value);
        if (record === null) {
          this.fx.log('chain: no AQI address, done');
          return;
        }
        this.store.dispatch({ type: aqiAddressJsonType, data: selectionOf(record) });
        this.requestAqiInfos(record.id);
        return;
      }
    }
  };

  private settlePermission(flag: string | undefined): void {
    if (!this.fx.needsRuntimePermission()) this.getCurrentGpsPos();
    else if (isBlank(flag)) this.fx.askFineLocation(this.gpsPermissionCallback);
    else if (flag === '1') this.getCurrentGpsPos();
    else this.readAddress();
  }

  /** The air answer has been stored or not, or its request failed: on to the next step. */
  recvAirInfo(gpsFlag: boolean): void {
    if (gpsFlag) this.readAddress();
    else this.requestSidoInfo();
  }

  requestSidoInfo(): void {
    this.request(sidoInfoUrl(this.uid()), 'sidoInfo', () => this.recvSidoInfo());
  }

  recvSidoInfo(): void {
    this.requestNoticeAndForecast();
  }

  private requestNoticeAndForecast(): void {
    this.requestNoticeInfo();
    this.fx.getStorageData(regionSelectNameKey, this.readStorageCallback);
  }

  requestNoticeInfo(): void {
    if (this.uid() === '') this.settle('notice');
    else this.request(noticeUrl(this.uid()), 'notice', (outcome) => this.recvNoticeInfo(outcome));
  }

  recvNoticeInfo(outcome: RequestOutcome): void {
    if (outcome.kind === 'failed') {
      this.settle('notice');
      return;
    }
    // Answered, stored or not: the notice is done with.
    this.noticeSettled = true;
    this.loadingFinishAndShowInfo();
  }

  requestML1dayInfo(storedRegion: string | undefined): void {
    if (this.uid() === '') this.settle('forecast');
    else
      this.request(
        forecastUrl(this.uid(), forecastRegion(storedRegion), this.fx.now()),
        'forecast',
        (outcome) => this.recvMLInfo(outcome),
      );
  }

  recvMLInfo(outcome: RequestOutcome): void {
    if (outcome.kind !== 'stored') {
      this.settle('forecast');
      return;
    }
    this.forecastSettled = true;
    this.loadingFinishAndShowInfo();
    this.fx.getStorageData(addrAqiStationNameKey, this.readStorageCallback);
  }

  requestAqiInfos(id: number): void {
    if (this.uid() !== '')
      this.request(aqiInfosUrl(this.uid(), id), 'aqiInfos', (outcome) => this.recvAqiInfos(outcome));
  }

  /** The last step. A failed request ends the chain quietly; an answer not accepted shows the pager. */
  recvAqiInfos(outcome: RequestOutcome): void {
    if (outcome.kind === 'failed') return;
    if (outcome.kind === 'dropped') this.loadingFinishAndShowInfo();
    this.fx.log('chain: done');
  }

  /** The notice or the forecast has come to nothing; once both have, the pager shows what loaded. */
  private settle(branch: 'notice' | 'forecast'): void {
    if (branch === 'notice') this.noticeSettled = true;
    else this.forecastSettled = true;
    if (this.noticeSettled && this.forecastSettled) this.loadingFinishAndShowInfo();
  }

  loadingFinishAndShowInfo(): void {
    this.view.loadingFinishAndShowInfo();
  }
}

export function createStartupChain(fx: AppEffects, store: AirStore, view: ChainView): StartupChain {
  let live = true;
  const guardedView: ChainView = {
    setMessage: (text) => {
      if (live) view.setMessage(text);
    },
    loadingFinishAndShowInfo: () => {
      if (live) view.loadingFinishAndShowInfo();
    },
  };
  return {
    start: () => new ChainRun(fx, store, guardedView).start(),
    dispose: () => {
      live = false;
    },
  };
}
