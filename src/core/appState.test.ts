/*
 * Runs actions through `appReducer` and reads the results through `select`, mostly without a
 * store. The tests cover three rules: an action changes its own slice alone, values stay with the
 * place they were asked for, and a late result cannot end a newer request. States are built with
 * `initialAppState`, which fills in whatever a test leaves out. The last test repeats one step in
 * a real store to see that subscribers are told.
 */
import type { SelectionPair } from './addressRecord';
import type { AirInfo, AqiReading, ForecastEntry, Notice, ProvinceAverages, StationList } from './models';
import { makeStore } from './store';
import { type AppAction, appReducer, type AppState, initialAppState, select } from './appState';
import {
  addressAirAnswered,
  addressChosen,
  aqiAddressChosen,
  aqiReadingsAnswered,
} from './chosenPlacesSlice';
import { forecastAnswered } from './forecastSlice';
import { gpsAirAnswered } from './gpsSlice';
import { gradingStandardChosen } from './gradingSlice';
import { noticeAnswered } from './noticeSlice';
import { averagesAnswered, stationsAnswered } from './provincesSlice';
import { placeRequestState, requestAnswered, requestFailed, requestStarted } from './requestsSlice';
import { uidKnown } from './userSlice';

// Models as the parsers make them; the reducers never look inside.
const model = <T>(marker: string) => ({ marker }) as unknown as T;
/**
 * Only the id is filled in. Answers name their place by that id as text, so `pair(7)` goes with
 * `for: '7'`.
 */
const pair = (id: number): SelectionPair => ({ key: `동 ${id}`, value: { id } as SelectionPair['value'] });
/**
 * Applies the actions from left to right, each to the state the one before it left.
 */
const reduce = (state: AppState, ...actions: AppAction[]) => actions.reduce(appReducer, state);

describe('the app state', () => {
  it('starts with no answers, no choices, no user id and no request', () => {
    const state = initialAppState();
    expect(
      [select.gpsAir, select.addressAir, select.aqiReadings, select.forecast, select.notice].map((s) =>
        s(state),
      ),
    ).toEqual([null, null, null, null, null]);
    // An unknown user id and an unmade choice are empty strings, while answers not yet received
    // are null.
    expect(select.uid(state)).toBe('');
    expect(select.chosenAddress(state)).toBe('');
    expect(select.gradingStandard(state)).toBe('brisko');
    expect(Object.values(state.requests).every((status) => status.state === 'idle')).toBe(true);
  });

  const gps = model<AirInfo>('gps');
  // A row holds the action, the selector that reads its field, and the value expected there.
  it.each<[string, AppAction, (state: AppState) => unknown, unknown]>([
    ['uidKnown', uidKnown('u-2'), select.uid, 'u-2'],
    ['gpsAirAnswered', gpsAirAnswered(gps), select.gpsAir, gps],
    [
      'averagesAnswered',
      averagesAnswered(model<ProvinceAverages>('a')),
      select.provinceAverages,
      { marker: 'a' },
    ],
    ['forecastAnswered', forecastAnswered(model<ForecastEntry[]>('f')), select.forecast, { marker: 'f' }],
    ['noticeAnswered', noticeAnswered(model<Notice>('n')), select.notice, { marker: 'n' }],
    ['addressChosen', addressChosen(pair(3)), select.chosenAddress, pair(3)],
    ['aqiAddressChosen', aqiAddressChosen(pair(4)), select.aqiAddress, pair(4)],
    ['gradingStandardChosen', gradingStandardChosen('who2021'), select.gradingStandard, 'who2021'],
  ])('%s replaces its field alone, keeping the payload itself', (_name, action, read, expected) => {
    // The user id and the notice start with other values, so their rows show a replacement ("u-1"
    // becomes "u-2") and not just a first filling.
    const before = initialAppState({ user: { uid: 'u-1' }, notice: { notice: model<Notice>('old') } });
    const after = appReducer(before, action);
    expect(read(after)).toEqual(expected);
    // `toEqual` would accept a copy; this asks for the same object. The user id and grading
    // standard are strings, for which the check above is enough.
    if (typeof action.payload === 'object') expect(read(after)).toBe(action.payload);
    // Every other slice is the very one it was.
    const changed = Object.keys(after).filter(
      (key) => after[key as keyof AppState] !== before[key as keyof AppState],
    );
    // Slices are compared by reference, so a reducer that rebuilt its slice for a foreign action
    // would be counted here too.
    expect(changed).toHaveLength(1);
  });

  // These answers carry no place or request id, so the order of dispatch alone decides.
  it('keeps only the last of two answers of one kind', () => {
    const state = reduce(initialAppState(), gpsAirAnswered(model('1')), gpsAirAnswered(model('2')));
    expect(select.gpsAir(state)).toEqual({ marker: '2' });
  });

  it.each([
    // What once copied the outside pages into the store: they are read from the settings now.
    ['the old link navigation', { type: 'Navigation/NAVIGATE', routeName: 'link' }],
    ['an old action type', { type: 'gpsAirType', jsonData: { list: [] } }],
    ['an unknown type', { type: 'somethingElseType', data: 1 }],
  ])('leaves the state as it was for %s', (_case, action) => {
    const before = initialAppState({ user: { uid: 'kept' } });
    // The same object must come back, not an equal one: a new state object would look like a
    // change to whoever compares references.
    expect(appReducer(before, action as unknown as AppAction)).toBe(before);
  });
});

describe('values belong to the place chosen', () => {
  const air = model<AirInfo>('air');
  const readings = model<AqiReading[]>('aqi');
  // The two places have different ids, 7 for the address and 8 for AQI, so a mix-up between the
  // slices would show.
  const chosen = initialAppState({
    address: { chosen: pair(7), values: air },
    aqi: { chosen: pair(8), values: readings },
  });

  it.each([
    ['address', addressAirAnswered({ values: model<AirInfo>('new'), for: '7' }), select.addressAir],
    ['AQI', aqiReadingsAnswered({ values: model<AqiReading[]>('new'), for: '8' }), select.aqiReadings],
  ])('stores an answer for the chosen %s place', (_name, action, read) => {
    expect(read(appReducer(chosen, action))).toEqual({ marker: 'new' });
  });

  // The AQI row is marked '7', which is the chosen address but not the chosen AQI place, so it
  // must be refused as well. An empty `for` matches no chosen place.
  it.each([
    ['address', addressAirAnswered({ values: model<AirInfo>('late'), for: '6' })],
    ['AQI', aqiReadingsAnswered({ values: model<AqiReading[]>('late'), for: '7' })],
    ['address, asked for no place', addressAirAnswered({ values: model<AirInfo>('late'), for: '' })],
  ])('keeps out a late %s answer for another place', (_name, action) => {
    // Compares the whole state, so the late answer may alter neither the values nor the choice.
    expect(appReducer(chosen, action)).toEqual(chosen);
  });

  // Station lists are kept by province instead of being checked against a choice. List 3 replaces
  // list 1 under 서울, list 2 stays under 부산, and 대구, never answered, reads as null rather than
  // undefined.
  it("keeps each province's station list under its own province, a late one too", () => {
    const list = (n: number) => model<StationList>(`list ${n}`);
    const state = reduce(
      chosen,
      stationsAnswered({ list: list(1), for: '서울' }),
      stationsAnswered({ list: list(2), for: '부산' }),
      stationsAnswered({ list: list(3), for: '서울' }),
    );
    expect(state.provinces.stations).toEqual({ 서울: list(3), 부산: list(2) });
    expect(select.provinceStations('부산')(state)).toEqual(list(2));
    expect(select.provinceStations('대구')(state)).toBeNull();
  });

  // Place 9 differs from both 7 and 8. Keeping the old values would show one place's air under
  // another's name until the new answer came.
  it.each([
    ['another address', addressChosen(pair(9)), select.addressAir],
    ['another AQI address', aqiAddressChosen(pair(9)), select.aqiReadings],
  ])('choosing %s drops the values of the one before', (_name, action, read) => {
    expect(read(appReducer(chosen, action))).toBeNull();
  });

  // `pair(7)` builds a new object here, so the reducer has to recognise the place by its content,
  // not by its reference.
  it.each([
    ['the same address again', addressChosen(pair(7)), select.addressAir],
    ['the same AQI address again', aqiAddressChosen(pair(8)), select.aqiReadings],
  ])('choosing %s keeps its values', (_name, action, read) => {
    expect(read(appReducer(chosen, action))).toBe(read(chosen));
  });
});

describe('how the latest request stands', () => {
  // Request ids are given by hand, a higher one being the newer request; the place is '7' unless a
  // test says otherwise.
  const start = (id: number, place = '7') => requestStarted({ target: 'addressAir', id, for: place });
  const status = (state: AppState) => state.requests.addressAir;

  it('loading, failed with its problem, then answered', () => {
    let state = reduce(initialAppState(), start(1));
    expect(status(state)).toEqual({ state: 'loading', id: 1, for: '7' });
    expect(state.requests.aqiInfos).toEqual({ state: 'idle' });
    // The failure keeps the id and place of the request it ends, so a reader can still tell which
    // place it concerns. The next start then replaces the failed status, and request 2 ends as ok.
    state = reduce(state, requestFailed({ target: 'addressAir', id: 1, problem: { kind: 'timeout' } }));
    expect(status(state)).toEqual({ state: 'failed', id: 1, for: '7', problem: { kind: 'timeout' } });
    state = reduce(state, start(2), requestAnswered({ target: 'addressAir', id: 2 }));
    expect(status(state)).toEqual({ state: 'ok', id: 2, for: '7' });
  });

  // Request 2 for place '9' is the current one. The first two rows arrive with id 1 and are too
  // old; the third has the right id 2 but belongs to `aqiInfos`, so ids count only within their
  // own target.
  it.each([
    ['an older one failed', requestFailed({ target: 'addressAir', id: 1, problem: { kind: 'timeout' } })],
    ['an older one was answered', requestAnswered({ target: 'addressAir', id: 1 })],
    ['another target ended', requestFailed({ target: 'aqiInfos', id: 2, problem: { kind: 'aborted' } })],
  ])('never ends a newer request because %s', (_name, late) => {
    const state = reduce(initialAppState(), start(1, '8'), start(2, '9'), late);
    expect(status(state)).toEqual({ state: 'loading', id: 2, for: '9' });
  });

  // A page hears about a request that is loading or has failed for its own place. An answered one
  // gives undefined, and so does a failure for place '8' when the page shows '7'.
  it.each([
    ['under way for it', { state: 'loading', id: 1, for: '7' } as const, 'loading'],
    ['failed for it', { state: 'failed', id: 1, for: '7', problem: { kind: 'timeout' } } as const, 'failed'],
    ['answered for it', { state: 'ok', id: 1, for: '7' } as const, undefined],
    [
      'failed for another place',
      { state: 'failed', id: 1, for: '8', problem: { kind: 'timeout' } } as const,
      undefined,
    ],
    ['never asked', { state: 'idle' } as const, undefined],
  ])("tells a page how its place's request stands: %s", (_name, request, expected) => {
    expect(placeRequestState('7', request)).toBe(expected);
    // With no place chosen there is nothing to report, even while a request is loading.
    expect(placeRequestState('', request)).toBeUndefined();
  });
});

// Subscribing does not call the listener by itself, so "preloaded" is absent from the list. The
// single dispatch adds "next", which the listener already finds in the state.
it('runs in a store that lets screens subscribe', () => {
  const store = makeStore({ user: { uid: 'preloaded' } });
  const seen: string[] = [];
  store.subscribe(() => seen.push(select.uid(store.getState())));
  store.dispatch(uidKnown('next'));
  expect(seen).toEqual(['next']);
});
