// The start-up chain of the air tab: user id, location permission, position, then the GPS,
// address, province, notice, forecast and AQI answers, each request started by the answer of
// the one before. Only the user id is a prerequisite: a first join that fails is tried again
// after growing pauses (and at once on the user's word) until it succeeds; any other answer that
// fails or is not usable lets the chain go on with the next step, so the pager always appears
// once the notice and the forecast have both been settled.
import type { PermissionOutcome } from '../core/adapters/platformTypes';
import { parseAddressRecord, type AddressRecord, type SelectionPair } from '../core/addressRecord';
import { addressChosen, aqiAddressChosen } from '../core/state/chosenPlaces';
import { uidKnown } from '../core/state/user';
import { addressKey, aqiAddressKey, forecastRegionKey, gpsPermissionKey } from '../core/storageKeys';
import { type AppEffects, isBlank } from '../core/effects';
import {
  addrAirInfoUrl,
  aqiInfosUrl,
  forecastRegion,
  forecastUrl,
  gpsAirInfoUrl,
  noticeUrl,
  sidoInfoUrl,
} from '../service/requestUrls';
import { isUidRefusal } from '../service/refusals';
import {
  type RequestFailure,
  type RequestOutcome,
  requestAndStore,
  requestJoin,
  type StoredRequest,
} from '../service/sendAndStore';
import type { AirStore } from './airStore';

/** What the chain shows: the text under the busy indicator, the pager, and a first join that failed. */
export type ChainView = {
  setMessage: (text: string) => void;
  loadingFinishAndShowInfo: () => void;
  /** True while the chain waits to try the first join again; false when it tries. */
  setServiceUnreachable: (unreachable: boolean) => void;
};

export type StartupChain = {
  /** Runs the chain from step 1; a run still under way goes on beside the new one, but a first
   * join waiting for its next try is given up (the new run joins instead). */
  start: () => void;
  /** Tries a first join that is waiting for its next try now. */
  retryNow: () => void;
  /**
   * The screen that shows the chain: it hears at once the latest text, whether the first join
   * waits for its next try and, when the pager is due since the last start, that too; then every
   * later call. Returns the detach.
   */
  attach: (view: ChainView) => () => void;
  /** The screen is gone: later answers still reach the store but no longer the view, and no join
   * is tried again. */
  dispose: () => void;
};

/** The pause before the n-th new try of a failed first join (n from 1): 2, 4, 8 … s, at most 60 s. */
export function joinRetryDelayMs(attempt: number): number {
  return Math.min(2_000 * 2 ** Math.max(0, attempt - 1), 60_000);
}

const selectionOf = (record: AddressRecord): SelectionPair => ({ key: record.umdName, value: record });

/** One run of the chain, with the position and the settling of notice and forecast of its own. */
class ChainRun {
  private latitude: number | undefined;
  private longitude: number | undefined;
  private noticeSettled = false;
  private forecastSettled = false;
  private failedJoins = 0;
  private joinRetry: ReturnType<typeof setTimeout> | undefined;
  // A stored user id that the service refuses is replaced by one new join per run; requests
  // refused meanwhile wait for it and are sent again with the new id.
  private rejoin: 'none' | 'joining' | 'joined' | 'failed' = 'none';
  private afterRejoin: (() => void)[] = [];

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

  /**
   * Sends one request of the chain, its url built from the user id of the moment; `next` takes
   * the chain on, whatever came back.
   */
  private request(
    url: () => string,
    endpoint: StoredRequest['endpoint'],
    next: (outcome: RequestOutcome) => void,
    place?: string,
  ): void {
    const sentUid = this.uid();
    const request: StoredRequest = {
      url: url(),
      endpoint,
      ...(place === undefined ? {} : { place }),
    };
    requestAndStore(this.fx, this.store.dispatch, request, (outcome) => {
      if (outcome.kind === 'failed' && isUidRefusal(outcome.refusal)) {
        this.fx.log(`chain: ${endpoint} refused the user id`);
        this.whenRejoined(
          sentUid,
          () => this.request(url, endpoint, next, place),
          () => this.failed(endpoint, outcome, next),
        );
        return;
      }
      if (outcome.kind === 'failed') this.failed(endpoint, outcome, next);
      else next(outcome);
    });
  }

  private failed(endpoint: string, outcome: RequestFailure, next: (outcome: RequestOutcome) => void): void {
    this.view.setMessage(outcome.text);
    this.fx.log(`chain: ${endpoint} failed`);
    next(outcome);
  }

  /** Runs `resend` once a new user id replaces `refusedUid`, or `giveUp` when none can be had. */
  private whenRejoined(refusedUid: string, resend: () => void, giveUp: () => void): void {
    if (this.rejoin === 'joined' && this.uid() !== refusedUid) resend();
    else if (this.rejoin === 'joined' || this.rejoin === 'failed') giveUp();
    else {
      this.afterRejoin.push(() => (this.rejoin === 'joined' ? resend() : giveUp()));
      if (this.rejoin === 'none') this.joinAgain();
    }
  }

  private joinAgain(): void {
    this.rejoin = 'joining';
    this.fx.log('chain: joining again for a new user id');
    const settle = (joined: boolean) => {
      this.rejoin = joined ? 'joined' : 'failed';
      for (const run of this.afterRejoin.splice(0)) run();
    };
    requestJoin(this.fx, (outcome) => {
      if (outcome.kind !== 'joined') {
        this.fx.log('chain: the new join failed, going on with the refused user id');
        settle(false);
        return;
      }
      this.fx.saveUid(outcome.uid, (ok, uid) => {
        if (ok && !isBlank(uid)) this.store.dispatch(uidKnown(uid));
        else this.fx.log('chain: the new user id could not be stored');
        settle(ok && !isBlank(uid));
      });
    });
  }

  readUidCallback = (uid: string | undefined): void => {
    if (!isBlank(uid)) {
      this.setUidStateAndProp(uid);
      return;
    }
    this.fx.log('chain: no user id stored, joining');
    this.join();
  };

  /** The first join. Without a user id the chain goes no further, so a failure is tried again. */
  private join(): void {
    this.joinRetry = undefined;
    this.view.setServiceUnreachable(false);
    requestJoin(this.fx, (outcome) => {
      if (outcome.kind === 'joined') {
        this.fx.saveUid(outcome.uid, this.saveUidCallback);
        return;
      }
      this.fx.log(
        outcome.kind === 'dropped' ? 'chain: the join answer holds no user id' : 'chain: join failed',
      );
      this.failedJoins++;
      const delay = joinRetryDelayMs(this.failedJoins);
      this.fx.log(`chain: joining again in ${delay / 1000} s`);
      this.view.setServiceUnreachable(true);
      this.joinRetry = setTimeout(() => this.join(), delay);
    });
  }

  retryJoinNow(): void {
    if (this.joinRetry === undefined) return;
    clearTimeout(this.joinRetry);
    this.join();
  }

  stopJoining(): void {
    if (this.joinRetry === undefined) return;
    clearTimeout(this.joinRetry);
    this.joinRetry = undefined;
  }

  saveUidCallback = (ok: boolean, uid?: string): void => {
    if (ok && !isBlank(uid)) this.setUidStateAndProp(uid);
    else this.fx.log('chain: the user id could not be stored, stopping');
  };

  setUidStateAndProp(uid: string): void {
    this.fx.log('chain: user id known');
    this.store.dispatch(uidKnown(uid));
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
    const { latitude, longitude } = this;
    this.request(
      () => gpsAirInfoUrl(this.uid(), latitude, longitude, this.fx.now()),
      'airInfoByGps',
      () => this.recvAirInfo(true),
    );
  }

  private readAddress(): void {
    this.fx.getStorageData(addressKey, this.readStorageCallback);
  }

  readStorageCallback = (key: string, value: string | undefined): void => {
    switch (key) {
      case gpsPermissionKey:
        this.settlePermission(value);
        return;
      case addressKey: {
        const record = isBlank(value) ? null : parseAddressRecord(value);
        if (record === null) {
          if (!isBlank(value)) this.fx.log('chain: the stored address cannot be read, skipping it');
          this.requestSidoInfo();
          return;
        }
        this.store.dispatch(addressChosen(selectionOf(record)));
        this.request(
          () => addrAirInfoUrl(this.uid(), record.id, this.fx.now()),
          'airInfoByAddrId',
          () => this.recvAirInfo(false),
          String(record.id),
        );
        return;
      }
      case forecastRegionKey:
        this.requestForecast(value);
        return;
      case aqiAddressKey: {
        const record = isBlank(value) ? null : parseAddressRecord(value);
        if (record === null) {
          this.fx.log('chain: no AQI address, done');
          return;
        }
        this.store.dispatch(aqiAddressChosen(selectionOf(record)));
        this.requestAqiInfos(record.id);
        return;
      }
    }
  };

  private settlePermission(flag: string | undefined): void {
    if (!this.fx.needsRuntimePermission()) this.getCurrentGpsPos();
    else if (isBlank(flag)) this.fx.askFineLocation(this.gpsPermissionCallback);
    else if (flag === '1') this.getCurrentGpsPos();
    else this.fx.hasLocationPermission(this.storedRefusalCallback);
  }

  /** A stored refusal stands unless location has been allowed since (or only "approximate" was). */
  storedRefusalCallback = (granted: boolean): void => {
    if (!granted) {
      this.readAddress();
      return;
    }
    this.fx.log('chain: location allowed since the stored refusal');
    this.getCurrentGpsPos();
    this.fx.saveStorageData(gpsPermissionKey, '1', () => {});
  };

  /** The air answer has been stored or not, or its request failed: on to the next step. */
  recvAirInfo(gpsFlag: boolean): void {
    if (gpsFlag) this.readAddress();
    else this.requestSidoInfo();
  }

  requestSidoInfo(): void {
    this.request(
      () => sidoInfoUrl(this.uid()),
      'sidoInfo',
      () => this.recvSidoInfo(),
    );
  }

  recvSidoInfo(): void {
    this.requestNoticeAndForecast();
  }

  private requestNoticeAndForecast(): void {
    this.requestNoticeInfo();
    this.fx.getStorageData(forecastRegionKey, this.readStorageCallback);
  }

  requestNoticeInfo(): void {
    if (this.uid() === '') this.settle('notice');
    else
      this.request(
        () => noticeUrl(this.uid()),
        'notice',
        (outcome) => this.recvNoticeInfo(outcome),
      );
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

  requestForecast(storedRegion: string | undefined): void {
    if (this.uid() === '') this.settle('forecast');
    else
      this.request(
        () => forecastUrl(this.uid(), forecastRegion(storedRegion), this.fx.now()),
        'forecast',
        (outcome) => this.recvForecast(outcome),
      );
  }

  recvForecast(outcome: RequestOutcome): void {
    if (outcome.kind !== 'stored') {
      this.settle('forecast');
      return;
    }
    this.forecastSettled = true;
    this.loadingFinishAndShowInfo();
    this.fx.getStorageData(aqiAddressKey, this.readStorageCallback);
  }

  requestAqiInfos(id: number): void {
    if (this.uid() !== '')
      this.request(
        () => aqiInfosUrl(this.uid(), id),
        'aqiInfos',
        (outcome) => this.recvAqiInfos(outcome),
        String(id),
      );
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

/**
 * The chain for one store. It can start before any screen shows it (the app starts it before its
 * first render, so the chain's waits overlap the rest of the start-up); what it showed meanwhile
 * reaches the view when one is attached.
 */
export function createStartupChain(fx: AppEffects, store: AirStore, view?: ChainView): StartupChain {
  let live = true;
  let latest: ChainRun | undefined;
  let attached: ChainView | undefined = view;
  let lastMessage: string | undefined;
  let unreachable = false;
  let pagerDue = false;
  const guardedView: ChainView = {
    setMessage: (text) => {
      lastMessage = text;
      if (live) attached?.setMessage(text);
    },
    loadingFinishAndShowInfo: () => {
      pagerDue = true;
      if (live) attached?.loadingFinishAndShowInfo();
    },
    setServiceUnreachable: (value) => {
      unreachable = value;
      if (live) attached?.setServiceUnreachable(value);
    },
  };
  return {
    start: () => {
      pagerDue = false;
      latest?.stopJoining();
      latest = new ChainRun(fx, store, guardedView);
      latest.start();
    },
    retryNow: () => {
      if (live) latest?.retryJoinNow();
    },
    attach: (next) => {
      attached = next;
      if (lastMessage !== undefined) next.setMessage(lastMessage);
      if (unreachable) next.setServiceUnreachable(true);
      if (pagerDue) next.loadingFinishAndShowInfo();
      return () => {
        if (attached === next) attached = undefined;
      };
    },
    dispose: () => {
      live = false;
      latest?.stopJoining();
    },
  };
}

// The chain the app started before its first render, for the store it was started on, until the
// air tab takes it over.
const earlyChains = new WeakMap<AirStore, StartupChain>();

/** Starts the chain of `store` now, for the air tab to attach to when it first shows. */
export function startChainEarly(fx: AppEffects, store: AirStore): StartupChain {
  const chain = createStartupChain(fx, store);
  earlyChains.set(store, chain);
  fx.log('chain: started before the first render');
  chain.start();
  return chain;
}

/** The chain started early for `store`, handed over once: undefined when there is none. */
export function takeEarlyChain(store: AirStore): StartupChain | undefined {
  const chain = earlyChains.get(store);
  earlyChains.delete(store);
  return chain;
}
