/*
 * Hands the reducer actions directly and looks at the record it gives back; the last test alone
 * goes through a real store. Tables gather the actions that behave alike, and toBe tells an
 * untouched record or field from an equal copy. The middle block shares one starting record with
 * two chosen places, so it relies on the reducer leaving its input unmodified. Answers and
 * requests are matched there by the place id they carry.
 */
import {
  addressAirType,
  addressEngSggDataType,
  addressEngSidoDataType,
  addressEngUmdDataType,
  addressSggDataType,
  addressSidoDataType,
  addressUmdDataType,
  aqiAddressType,
  aqiInfosType,
  chosenAddressType,
  forecastType,
  gpsAirType,
  noticeType,
  placeRequestType,
  provinceAveragesType,
  provinceStationsType,
  setUidKeyType,
} from './miseState';
import { initialMiseState, makeStore, mise, type MiseAction } from './store';

// The reducer's type names only the app's actions; others (the store's own start-up action
// among them) still reach it at run time, and rows built from a table are checked by the test.
const asAction = (action: object) => action as MiseAction;

describe('reducer mise', () => {
  it('starts with empty texts and six empty maps', () => {
    // An undefined state makes the reducer fall back on its default, and toBe below asks for that
    // very object, not an equal one.
    const state = mise(undefined, asAction({ type: '@@init' }));
    expect(state).toBe(initialMiseState);
    expect(state.gpsAir).toBeNull();
    expect(state.sidoMap.size).toBe(0);
    expect(state.engUmdMap).toBeInstanceOf(Map);
  });

  it.each([
    [setUidKeyType, 'uidKey', 'uidKey'],
    [gpsAirType, 'jsonData', 'gpsAir'],
    [provinceAveragesType, 'jsonData', 'provinceAverages'],
    [addressSidoDataType, 'data', 'sidoMap'],
    [addressSggDataType, 'data', 'sggMap'],
    [addressUmdDataType, 'data', 'umdMap'],
    [addressEngSidoDataType, 'data', 'engSidoMap'],
    [addressEngSggDataType, 'data', 'engSggMap'],
    [addressEngUmdDataType, 'data', 'engUmdMap'],
    [chosenAddressType, 'data', 'chosenAddress'],
    [forecastType, 'data', 'forecast'],
    [noticeType, 'data', 'notice'],
    [aqiAddressType, 'data', 'aqiAddress'],
  ] as const)('%s replaces %s→%s alone, storing the payload itself', (type, member, field) => {
    // An arbitrary shape like no real answer: a reducer that converted or copied it would fail the
    // toBe below.
    const payload = { marker: type, value: { id: 1 } };
    // Two fields start away from their defaults, so an action that rebuilt the record from the
    // initial one would show in the loop over the other fields.
    const before = { ...initialMiseState, uidKey: 'u-1', gpsAir: { list: [] } as never };
    const after = mise(before, asAction({ type, [member]: payload }));
    expect(after[field]).toBe(payload);
    for (const other of Object.keys(before) as (keyof typeof before)[]) {
      if (other !== field) expect(after[other]).toBe(before[other]);
    }
  });

  describe('values belong to the place chosen', () => {
    // The id is a number here while an action's `for` carries it as text: place 7 is matched by
    // '7'.
    const pair = (id: number) => ({ key: `동 ${id}`, value: { id } as never });
    const answer = { list: [{ pm10Value: 1 }] };
    const chosen = {
      ...initialMiseState,
      chosenAddress: pair(7),
      addressAir: answer as never,
      aqiAddress: pair(8),
      aqiInfos: [{ aqi: 1 }] as never,
    };

    it.each([
      ['address', { type: addressAirType, jsonData: answer, for: '7' }, 'addressAir'],
      ['AQI', { type: aqiInfosType, data: answer, for: '8' }, 'aqiInfos'],
    ] as const)('stores an answer for the chosen %s place', (_name, action, field) => {
      // The address row's own payload is already in the record, so storing it could not be told
      // from ignoring it. The computed key swaps in a new payload under the member that action
      // type uses and keeps its `for`.
      const fresh = { ...action, [action.type === addressAirType ? 'jsonData' : 'data']: { list: [2] } };
      expect(mise(chosen, asAction(fresh))[field]).toEqual({ list: [2] });
    });

    // In the AQI row '7' is the id of the chosen address, yet the chosen AQI place is 8, so that
    // answer still belongs to another place.
    it.each([
      ['address', { type: addressAirType, jsonData: { list: [2] }, for: '6' }],
      ['AQI', { type: aqiInfosType, data: [{ aqi: 2 }], for: '7' }],
      ['address, asked for no place', { type: addressAirType, jsonData: { list: [2] }, for: '' }],
    ] as const)('keeps out a late %s answer for another place', (_name, action) => {
      expect(mise(chosen, asAction(action))).toBe(chosen);
    });

    it("keeps each province's station list under its own province, a late one too", () => {
      // Here `for` serves as the key of the list instead of being compared with a chosen place, so
      // a late answer cannot land under the wrong province.
      const seoul = mise(chosen, asAction({ type: provinceStationsType, data: answer, for: '서울' }));
      const busan = mise(seoul, asAction({ type: provinceStationsType, data: { list: [2] }, for: '부산' }));
      expect(busan.provinceStations).toEqual({ 서울: answer, 부산: { list: [2] } });
      const again = mise(busan, asAction({ type: provinceStationsType, data: { list: [3] }, for: '서울' }));
      expect(again.provinceStations).toEqual({ 서울: { list: [3] }, 부산: { list: [2] } });
    });

    it.each([
      ['another address', { type: chosenAddressType, data: pair(9) }, 'addressAir'],
      ['another AQI address', { type: aqiAddressType, data: pair(9) }, 'aqiInfos'],
    ] as const)('choosing %s drops the values of the one before', (_name, action, field) => {
      // Place 9 takes over from 7 or 8. With null in the field, the old numbers cannot be shown
      // under the new name while its own are awaited.
      const after = mise(chosen, asAction(action));
      expect(after[field]).toBeNull();
    });

    it.each([
      ['the same address again', { type: chosenAddressType, data: pair(7) }, 'addressAir'],
      ['the same AQI address again', { type: aqiAddressType, data: pair(8) }, 'aqiInfos'],
    ] as const)('choosing %s keeps its values', (_name, action, field) => {
      // pair(7) and pair(8) build new objects equal to the stored ones, so comparing places by
      // reference would wrongly drop the values here.
      expect(mise(chosen, asAction(action))[field]).toBe(chosen[field]);
    });

    it('follows the latest request of a chosen address: loading, failed, then over once stored', () => {
      const request = (place: string, state: 'loading' | 'failed') =>
        asAction({ type: placeRequestType, endpoint: 'airInfoByAddrId', for: place, state });
      let state = mise(chosen, request('7', 'loading'));
      expect(state.addrRequest).toEqual({ for: '7', state: 'loading' });
      // The endpoint decides which request field changes; the AQI one stays at '', which stands
      // for no request.
      expect(state.aqiRequest).toBe('');
      state = mise(state, request('7', 'failed'));
      expect(state.addrRequest).toEqual({ for: '7', state: 'failed' });
      state = mise(state, request('7', 'loading'));
      // The retry has put the failed request back to loading; storing the answer then clears it,
      // with no separate action for success.
      state = mise(state, asAction({ type: addressAirType, jsonData: answer, for: '7' }));
      expect(state.addrRequest).toBe('');
    });

    it('never marks a newer request failed because an older one failed', () => {
      const request = (place: string, state: 'loading' | 'failed') =>
        asAction({ type: placeRequestType, endpoint: 'aqiInfos', for: place, state });
      let state = mise(chosen, request('8', 'loading'));
      state = mise(state, request('9', 'loading'));
      // Place 8 is still the chosen AQI place here, so the failure has to be compared with the
      // latest request, for '9', and not with the choice.
      state = mise(state, request('8', 'failed'));
      expect(state.aqiRequest).toEqual({ for: '9', state: 'loading' });
    });
  });

  it('keeps only the last of two answers of one kind', () => {
    let state = mise(undefined, asAction({ type: gpsAirType, jsonData: { list: [1] } }));
    state = mise(state, asAction({ type: gpsAirType, jsonData: { list: [2] } }));
    expect(state.gpsAir).toEqual({ list: [2] });
  });

  it.each([
    // What once copied the outside pages into the store: they are read from the settings now.
    ['the old link navigation', { type: 'Navigation/NAVIGATE', routeName: 'link' }],
    ['an unknown type', { type: 'somethingElseType', data: 1 }],
  ])('leaves the record as it was for %s', (_case, action) => {
    // A uidKey unlike the default tells a kept record from one reset to the initial state.
    const before = { ...initialMiseState, uidKey: 'kept' };
    expect(mise(before, asAction(action))).toBe(before);
  });

  it('runs in a store that lets screens subscribe', () => {
    const store = makeStore({ uidKey: 'preloaded' });
    const seen: string[] = [];
    // Reading the state inside the listener shows that it is already updated when subscribers are
    // called.
    store.subscribe(() => seen.push(store.getState().uidKey));
    store.dispatch({ type: setUidKeyType, uidKey: 'next' });
    expect(seen).toEqual(['next']);
  });
});
