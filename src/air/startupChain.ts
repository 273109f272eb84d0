// The start-up chain of the air tab: user id, location permission, position, then the GPS,
// address, province, notice, forecast and AQI answers, each request sent once the one before has
// ended. Only the user id is a prerequisite: a first join that fails is tried again after growing
// pauses (and at once on the user's word) until it succeeds; any other answer that fails or is
// not usable lets the chain go on with the next step, so the pager always appears once the
// notice and the forecast have both been settled. A new start calls the run before it off: its
// requests, pauses and join tries end, and nothing it was still waiting for is stored.
import { type AddressRecord, parseAddressRecord, type SelectionPair } from '../core/addressRecord';
import type { Position } from '../core/adapters/platformTypes';
import { type AppEffects, isBlank, storedText } from '../core/effects';
import {
  addressChosen,
  aqiAddressChosen,
  locationChanged,
  type LocationProblem,
  uidKnown,
} from '../core/appState';
import {
  addressKey,
  aqiAddressKey,
  briskoUid,
  forecastRegionKey,
  gpsPermissionKey,
} from '../core/storageKeys';
import { thrownText } from '../core/thrown';
import type { StoredEndpoint } from '../service/receivers';
import { isUidRefusal } from '../service/refusals';
import {
  addrAirInfoUrl,
  aqiInfosUrl,
  forecastRegion,
  forecastUrl,
  gpsAirInfoUrl,
  noticeUrl,
  sidoInfoUrl,
} from '../service/requestUrls';
import { type RequestOutcome, requestAndStore, requestJoin } from '../service/sendAndStore';
import type { AirStore } from './airStore';

/** What the chain shows: the text under the busy indicator, the pager, and a first join that failed. */
export type ChainView = {
  setMessage: (text: string) => void;
  loadingFinishAndShowInfo: () => void;
  /** True while the chain waits to try the first join again; false when it tries. */
  setServiceUnreachable: (unreachable: boolean) => void;
};

export type ChainOptions = {
  /** Each request of the chain (the joins among them) gives up this long after it was sent. */
  deadlineMs?: number;
};

/** What the light look of the GPS page hears of the chain: the pager's moment. */
export type PagerMoment = Pick<StartupChain, 'pagerDue' | 'onPagerDue'>;

export type StartupChain = {
  /**
   * Runs the chain from step 1, calling off a run still under way. Resolves when the run is over
   * (or called off), never rejects: a fault is logged.
   */
  start: () => Promise<void>;
  /** Tries a first join that is waiting for its next try now. */
  retryNow: () => void;
  /**
   * The screen that shows the chain: it hears at once the latest text, whether the first join
   * waits for its next try and, when the pager is due since the last start, that too; then every
   * later call. Returns the detach.
   */
  attach: (view: ChainView) => () => void;
  /** Whether the pager is due since the last start (a view attached now hears so at once). */
  pagerDue: () => boolean;
  /** Calls `listener` each time the pager becomes due. Returns the unsubscribe. */
  onPagerDue: (listener: () => void) => () => void;
  /** The screen is gone: later answers still reach the store but no longer the view, and no join
   * is tried again. */
  dispose: () => void;
};

/** The pause before the n-th new try of a failed first join (n from 1): 2, 4, 8 … s, at most 60 s. */
export function joinRetryDelayMs(attempt: number): number {
  return Math.min(2_000 * 2 ** Math.max(0, attempt - 1), 60_000);
}

const selectionOf = (record: AddressRecord): SelectionPair => ({ key: record.umdName, value: record });

/** What one run works with. */
type Run = {
  fx: AppEffects;
  store: AirStore;
  view: ChainView;
  options: ChainOptions;
  /** Aborted when a newer run takes over. */
  signal: AbortSignal;
  /** Whether the run may still go on. */
  live: () => boolean;
  /** Whether it may still try a first join again (not once the screen is gone). */
  mayRejoin: () => boolean;
  /** Waits `ms` before the next try of a first join; false when it is not to be tried. */
  waitToRetry: (ms: number) => Promise<boolean>;
  /** A new join for a refused user id, shared by the requests refused in this run. */
  rejoin?: Promise<boolean>;
  pagerShown: boolean;
};

function showPager(run: Run): void {
  if (run.pagerShown || !run.live()) return;
  run.pagerShown = true;
  run.view.loadingFinishAndShowInfo();
}

/** The deadline of every request of the run, when the chain was made with one. */
const deadline = (run: Run) =>
  run.options.deadlineMs === undefined ? {} : { deadlineMs: run.options.deadlineMs };

function locationFailed(run: Run, problem: LocationProblem): void {
  run.store.dispatch(locationChanged({ state: 'failed', problem }));
}

/**
 * One request of the chain, its url built from the user id of the moment. A stored user id that
 * the service refuses is replaced by one new join per run; a request refused meanwhile waits
 * for it and is sent again with the new id.
 */
async function send(
  run: Run,
  endpoint: StoredEndpoint,
  url: () => string,
  place?: string,
): Promise<RequestOutcome> {
  const { fx, store, signal } = run;
  const sentUid = fx.currentUid();
  const outcome = await requestAndStore(fx, store.dispatch, {
    url: url(),
    endpoint,
    signal,
    ...deadline(run),
    ...(place === undefined ? {} : { place }),
  });
  if (outcome.kind !== 'failed' || !run.live()) return outcome;
  if (isUidRefusal(outcome.problem)) {
    fx.log(`chain: ${endpoint} refused the user id`);
    run.rejoin ??= joinAgain(run);
    if ((await run.rejoin) && run.live() && fx.currentUid() !== sentUid)
      return send(run, endpoint, url, place);
  }
  if (!run.live()) return outcome;
  run.view.setMessage('');
  fx.log(`chain: ${endpoint} failed`);
  return outcome;
}

/** A new user id in place of a refused one; false when none could be had (the old one stays). */
async function joinAgain(run: Run): Promise<boolean> {
  const { fx, store, signal } = run;
  fx.log('chain: joining again for a new user id');
  const joined = await requestJoin(fx, { signal, ...deadline(run) });
  if (joined.kind !== 'joined') {
    fx.log('chain: the new join failed, going on with the refused user id');
    return false;
  }
  const saved = await fx.writeStored(briskoUid, joined.uid);
  if (saved.kind === 'failed') {
    fx.log('chain: the new user id could not be stored');
    return false;
  }
  store.dispatch(uidKnown(joined.uid));
  return true;
}

/** The first join, tried again after growing pauses until it gives a user id, which is stored. */
async function joinUntilJoined(run: Run): Promise<string | undefined> {
  const { fx, view, signal } = run;
  for (let attempt = 1; ; attempt++) {
    view.setServiceUnreachable(false);
    const outcome = await requestJoin(fx, { signal, ...deadline(run) });
    if (!run.live()) return undefined;
    if (outcome.kind === 'joined') {
      const saved = await fx.writeStored(briskoUid, outcome.uid);
      if (saved.kind === 'ok') return outcome.uid;
      fx.log('chain: the user id could not be stored, stopping');
      return undefined;
    }
    fx.log(outcome.kind === 'dropped' ? 'chain: the join answer holds no user id' : 'chain: join failed');
    if (!run.mayRejoin()) return undefined;
    const delay = joinRetryDelayMs(attempt);
    fx.log(`chain: joining again in ${delay / 1000} s`);
    view.setServiceUnreachable(true);
    if (!(await run.waitToRetry(delay))) return undefined;
  }
}

/** Step 1: the stored user id, or a new one from the first join. */
async function userId(run: Run): Promise<string | undefined> {
  const { fx } = run;
  fx.log('chain: reading the user id');
  const read = await fx.readStored(briskoUid);
  if (!run.live()) return undefined;
  // A read that fails stops here: taking it for none stored would join again and replace the id.
  if (read.kind === 'failed') return undefined;
  if (!isBlank(read.value)) return read.value;
  fx.log('chain: no user id stored, joining');
  return joinUntilJoined(run);
}

/** Steps 2 and 3: the permission where Android asks for it, then the position; undefined without. */
async function position(run: Run): Promise<Position | undefined> {
  const { fx, store } = run;
  if (fx.needsRuntimePermission()) {
    const flag = storedText(await fx.readStored(gpsPermissionKey));
    if (!run.live() || !(await allowed(run, flag))) return undefined;
  }
  fx.log('chain: asking for the position');
  store.dispatch(locationChanged({ state: 'locating' }));
  const located = await fx.locate();
  if (!run.live()) return undefined;
  if (located.kind === 'failed') {
    fx.log(`chain: no position: ${located.problem.message}`);
    locationFailed(run, located.problem);
    run.view.setMessage(located.problem.message);
    return undefined;
  }
  store.dispatch(locationChanged({ state: 'located' }));
  return located.value;
}

/** Whether location is allowed: asked once (the answer stored), or as a stored answer says. */
async function allowed(run: Run, flag: string | undefined): Promise<boolean> {
  const { fx } = run;
  const refused = () => {
    locationFailed(run, { kind: 'refused', message: '' });
    return false;
  };
  if (flag === '1') return true;
  if (!isBlank(flag)) {
    // A stored refusal stands unless location has been allowed since (or only "approximate" was).
    if (!(await fx.hasLocationPermission())) return refused();
    fx.log('chain: location allowed since the stored refusal');
    void fx.writeStored(gpsPermissionKey, '1');
    return true;
  }
  const answer = await fx.askLocationPermission();
  if (answer.kind === 'failed') {
    // No answer from the user: nothing is stored, so the next start asks again.
    fx.log(`chain: the permission dialog failed (${answer.problem.detail}), going on without a position`);
    locationFailed(run, { kind: 'no-dialog', message: answer.problem.detail });
    return false;
  }
  const granted = answer.value === 'granted';
  fx.log(granted ? 'chain: location permission granted' : 'chain: location permission refused');
  void fx.writeStored(gpsPermissionKey, granted ? '1' : '0');
  return granted || refused();
}

/** A stored address record, or null when none is stored or it cannot be read. */
async function storedRecord(run: Run, key: string): Promise<AddressRecord | null> {
  const value = storedText(await run.fx.readStored(key));
  const record = isBlank(value) ? null : parseAddressRecord(value);
  if (record === null && !isBlank(value)) run.fx.log(`chain: the stored ${key} cannot be read, skipping it`);
  return record;
}

/** The notice and the forecast side by side; the pager shows with the first that answers. */
async function noticeAndForecast(run: Run): Promise<void> {
  const { fx } = run;
  const uid = () => fx.currentUid();
  const notice = async () => {
    if (uid() === '') return;
    // Answered, stored or not: the notice is done with.
    if ((await send(run, 'notice', () => noticeUrl(uid()))).kind !== 'failed') showPager(run);
  };
  const forecast = async () => {
    const region = storedText(await fx.readStored(forecastRegionKey));
    if (!run.live() || uid() === '') return;
    const outcome = await send(run, 'forecast', () => forecastUrl(uid(), forecastRegion(region), fx.now()));
    if (outcome.kind !== 'stored' || !run.live()) return;
    showPager(run);
    await aqiReadings(run);
  };
  await Promise.all([notice(), forecast()]);
  // Both have come to nothing: the pager shows what loaded.
  showPager(run);
}

/** The last step: the readings of a stored AQI address. */
async function aqiReadings(run: Run): Promise<void> {
  const { fx, store } = run;
  const record = await storedRecord(run, aqiAddressKey);
  if (!run.live()) return;
  if (record === null) {
    fx.log('chain: no AQI address, done');
    return;
  }
  store.dispatch(aqiAddressChosen(selectionOf(record)));
  if (fx.currentUid() === '') return;
  const outcome = await send(
    run,
    'aqiInfos',
    () => aqiInfosUrl(fx.currentUid(), record.id),
    String(record.id),
  );
  if (outcome.kind !== 'failed') fx.log('chain: done');
}

/** One run of the chain, step after step. */
async function runChain(run: Run): Promise<void> {
  const { fx, store } = run;
  const uid = await userId(run);
  if (uid === undefined || !run.live()) return;
  fx.log('chain: user id known');
  store.dispatch(uidKnown(uid));

  const at = await position(run);
  if (!run.live()) return;
  if (at)
    await send(run, 'airInfoByGps', () =>
      gpsAirInfoUrl(fx.currentUid(), at.latitude, at.longitude, fx.now()),
    );

  const address = await storedRecord(run, addressKey);
  if (!run.live()) return;
  if (address) {
    store.dispatch(addressChosen(selectionOf(address)));
    await send(
      run,
      'airInfoByAddrId',
      () => addrAirInfoUrl(fx.currentUid(), address.id, fx.now()),
      String(address.id),
    );
  }
  if (!run.live()) return;
  await send(run, 'sidoInfo', () => sidoInfoUrl(fx.currentUid()));
  if (run.live()) await noticeAndForecast(run);
}

/**
 * The chain for one store. It can start before any screen shows it (the app starts it before its
 * first render, so the chain's waits overlap the rest of the start-up); what it showed meanwhile
 * reaches the view when one is attached.
 */
export function createStartupChain(
  fx: AppEffects,
  store: AirStore,
  view?: ChainView,
  options: ChainOptions = {},
): StartupChain {
  let disposed = false;
  let attached: ChainView | undefined = view;
  let lastMessage: string | undefined;
  let unreachable = false;
  let pagerDue = false;
  const pagerDueListeners = new Set<() => void>();
  let current: AbortController | undefined;
  // Ends the wait of the latest run for its next join: true to try now, false to give up.
  let endJoinWait: ((tryNow: boolean) => void) | undefined;

  const shownView: ChainView = {
    setMessage: (text) => {
      lastMessage = text;
      if (!disposed) attached?.setMessage(text);
    },
    loadingFinishAndShowInfo: () => {
      pagerDue = true;
      if (!disposed) attached?.loadingFinishAndShowInfo();
      for (const listener of pagerDueListeners) listener();
    },
    setServiceUnreachable: (value) => {
      unreachable = value;
      if (!disposed) attached?.setServiceUnreachable(value);
    },
  };

  const waitToRetry = (signal: AbortSignal) => (ms: number) =>
    new Promise<boolean>((resolve) => {
      const end = (tryNow: boolean) => {
        clearTimeout(timer);
        signal.removeEventListener('abort', givenUp);
        if (endJoinWait === end) endJoinWait = undefined;
        resolve(tryNow && !signal.aborted && !disposed);
      };
      const givenUp = () => end(false);
      const timer = setTimeout(() => end(true), ms);
      signal.addEventListener('abort', givenUp);
      endJoinWait = end;
    });

  return {
    start: () => {
      current?.abort();
      endJoinWait?.(false);
      const controller = new AbortController();
      current = controller;
      pagerDue = false;
      const { signal } = controller;
      const run: Run = {
        fx,
        store,
        view: shownView,
        options,
        signal,
        live: () => !signal.aborted,
        mayRejoin: () => !disposed && !signal.aborted,
        waitToRetry: waitToRetry(signal),
        pagerShown: false,
      };
      return runChain(run).catch((error: unknown) =>
        fx.log(`chain: stopped by a fault: ${thrownText(error)}`),
      );
    },
    retryNow: () => {
      if (!disposed) endJoinWait?.(true);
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
    pagerDue: () => pagerDue,
    onPagerDue: (listener) => {
      pagerDueListeners.add(listener);
      return () => pagerDueListeners.delete(listener);
    },
    dispose: () => {
      disposed = true;
      endJoinWait?.(false);
    },
  };
}

// The chain the app started before its first render, for the store it was started on, until the
// air tab takes it over.
const earlyChains = new WeakMap<AirStore, StartupChain>();

/** Starts the chain of `store` now, for the air tab to attach to when it first shows. */
export function startChainEarly(fx: AppEffects, store: AirStore, options?: ChainOptions): StartupChain {
  const chain = createStartupChain(fx, store, undefined, options);
  earlyChains.set(store, chain);
  fx.log('chain: started before the first render');
  void chain.start();
  return chain;
}

/**
 * Whether the chain started early for `store`, not yet handed over, has got as far as the pager:
 * a tab shown then draws the pager on its first render, with no loading face before it.
 */
export function earlyChainShowsPager(store: AirStore): boolean {
  return earlyChains.get(store)?.pagerDue() ?? false;
}

/** The chain started early for `store`, handed over once: undefined when there is none. */
export function takeEarlyChain(store: AirStore): StartupChain | undefined {
  const chain = earlyChains.get(store);
  earlyChains.delete(store);
  return chain;
}
