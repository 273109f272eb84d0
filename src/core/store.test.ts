import * as C from './CommonDef';
import { initialMiseState, makeStore, mise, type MiseAction } from './store';
import { settings } from './settings';

// The reducer's type names only the app's actions; others (the store's own start-up action
// among them) still reach it at run time, and rows built from a table are checked by the test.
const asAction = (action: object) => action as MiseAction;

describe('reducer mise', () => {
  it('starts with empty texts and six empty maps', () => {
    const state = mise(undefined, asAction({ type: '@@init' }));
    expect(state).toBe(initialMiseState);
    expect(state.gpsJsonData).toBe('');
    expect(state.sidoMap.size).toBe(0);
    expect(state.engUmdMap).toBeInstanceOf(Map);
  });

  it.each([
    [C.setUidKeyType, 'uidKey', 'uidKey'],
    [C.gpsJsonDataType, 'jsonData', 'gpsJsonData'],
    [C.addrJsonDataType, 'jsonData', 'addrJsonData'],
    [C.sidoJsonDataType, 'jsonData', 'sidoJsonData'],
    [C.addressSidoDataType, 'data', 'sidoMap'],
    [C.addressSggDataType, 'data', 'sggMap'],
    [C.addressUmdDataType, 'data', 'umdMap'],
    [C.addressEngSidoDataType, 'data', 'engSidoMap'],
    [C.addressEngSggDataType, 'data', 'engSggMap'],
    [C.addressEngUmdDataType, 'data', 'engUmdMap'],
    [C.selectSidoDataType, 'data', 'selSido'],
    [C.selectSggDataType, 'data', 'selSgg'],
    [C.selectUmdDataType, 'data', 'selUmd'],
    [C.selectInternalSidoType, 'data', 'selectInternalSido'],
    [C.sidoInternalDataType, 'data', 'sidoInternalJsonData'],
    [C.ml1dayType, 'data', 'ml1dayJsonData'],
    [C.noticeTextType, 'data', 'noticeText'],
    [C.aqiInfosType, 'data', 'aqiInfos'],
    [C.setAddressType, 'data', 'setAddressType'],
    [C.aqiAddressJsonType, 'data', 'aqiAddressJson'],
  ] as const)('%s replaces %s→%s alone, storing the payload itself', (type, member, field) => {
    const payload = { marker: type };
    const before = { ...initialMiseState, uidKey: 'u-1', gpsJsonData: { list: [] } as never };
    const after = mise(before, asAction({ type, [member]: payload }));
    expect(after[field]).toBe(payload);
    for (const other of Object.keys(before) as (keyof typeof before)[]) {
      if (other !== field) expect(after[other]).toBe(before[other]);
    }
  });

  it('keeps only the last of two answers of one kind', () => {
    let state = mise(undefined, { type: C.gpsJsonDataType, jsonData: { list: [1] } });
    state = mise(state, { type: C.gpsJsonDataType, jsonData: { list: [2] } });
    expect(state.gpsJsonData).toEqual({ list: [2] });
  });

  it('copies the outside pages from the settings when the link tab opens', () => {
    const state = mise(undefined, { type: C.NavigationType, routeName: C.linkRouteName, data: 'link tab' });
    expect(state.pm10kaqUrl).toBe(settings.pm10kaqUrl);
    expect(state.aqiKoreaEnUrl).toBe(settings.aqiKoreaEnUrl);
    expect(state.uidKey).toBe('');
  });

  it.each([
    ['another route', { type: C.NavigationType, routeName: 'Config' }],
    ['an unknown type', { type: 'somethingElseType', data: 1 }],
  ])('leaves the record as it was for %s', (_case, action) => {
    const before = { ...initialMiseState, uidKey: 'kept' };
    expect(mise(before, asAction(action))).toBe(before);
  });

  it('runs in a store that lets screens subscribe', () => {
    const store = makeStore({ uidKey: 'preloaded' });
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.getState().uidKey));
    store.dispatch({ type: C.setUidKeyType, uidKey: 'next' });
    expect(seen).toEqual(['next']);
  });
});
