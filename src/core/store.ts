// The one store of the app: a single record, changed only by actions, one field per action.
import { configureStore } from '@reduxjs/toolkit';
import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';

import type { AddressRecord } from '../address/addressTable';
import type {
  AirInfoResponse,
  AqiInfosResponse,
  ForecastResponse,
  NoticeResponse,
  SidoInfoResponse,
  SidoInternalResponse,
  Stored,
} from '../service/answers';
import * as C from './CommonDef';
import { settings } from './settings';

/** A chosen entry of the address selection: the listed key and its row. */
export type SelectionPair = { key: string; value: AddressRecord };
export type AddressMap = Map<string, AddressRecord>;
export type AddressSetType = typeof C.setAddress | typeof C.setAqiAddress;

export type MiseState = {
  uidKey: string;
  gpsJsonData: Stored<AirInfoResponse>;
  addrJsonData: Stored<AirInfoResponse>;
  sidoJsonData: Stored<SidoInfoResponse>;
  sidoMap: AddressMap;
  sggMap: AddressMap;
  umdMap: AddressMap;
  engSidoMap: AddressMap;
  engSggMap: AddressMap;
  engUmdMap: AddressMap;
  selSido: Stored<SelectionPair>;
  selSgg: Stored<SelectionPair>;
  selUmd: Stored<SelectionPair>;
  selectInternalSido: string;
  sidoInternalJsonData: Stored<SidoInternalResponse>;
  ml1dayJsonData: Stored<ForecastResponse>;
  noticeText: Stored<NoticeResponse>;
  aqiInfos: Stored<AqiInfosResponse>;
  setAddressType: Stored<AddressSetType> | string;
  aqiAddressJson: Stored<SelectionPair>;
  pm10kaqUrl: string;
  pm25kaqUrl: string;
  pm10nullUrl: string;
  pm25nullUrl: string;
  aqiKoreaUrl: string;
  aqiKoreaEnUrl: string;
};

export const initialMiseState: MiseState = {
  uidKey: '',
  gpsJsonData: '',
  addrJsonData: '',
  sidoJsonData: '',
  sidoMap: new Map(),
  sggMap: new Map(),
  umdMap: new Map(),
  engSidoMap: new Map(),
  engSggMap: new Map(),
  engUmdMap: new Map(),
  selSido: '',
  selSgg: '',
  selUmd: '',
  selectInternalSido: '',
  sidoInternalJsonData: '',
  ml1dayJsonData: '',
  noticeText: '',
  aqiInfos: '',
  setAddressType: '',
  aqiAddressJson: '',
  pm10kaqUrl: '',
  pm25kaqUrl: '',
  pm10nullUrl: '',
  pm25nullUrl: '',
  aqiKoreaUrl: '',
  aqiKoreaEnUrl: '',
};

export type MiseAction =
  | { type: typeof C.setUidKeyType; uidKey: string }
  | { type: typeof C.gpsJsonDataType; jsonData: MiseState['gpsJsonData'] }
  | { type: typeof C.addrJsonDataType; jsonData: MiseState['addrJsonData'] }
  | { type: typeof C.sidoJsonDataType; jsonData: MiseState['sidoJsonData'] }
  | { type: typeof C.addressSidoDataType; data: AddressMap }
  | { type: typeof C.addressSggDataType; data: AddressMap }
  | { type: typeof C.addressUmdDataType; data: AddressMap }
  | { type: typeof C.addressEngSidoDataType; data: AddressMap }
  | { type: typeof C.addressEngSggDataType; data: AddressMap }
  | { type: typeof C.addressEngUmdDataType; data: AddressMap }
  | { type: typeof C.selectSidoDataType; data: MiseState['selSido'] }
  | { type: typeof C.selectSggDataType; data: MiseState['selSgg'] }
  | { type: typeof C.selectUmdDataType; data: MiseState['selUmd'] }
  | { type: typeof C.selectInternalSidoType; data: string }
  | { type: typeof C.sidoInternalDataType; data: MiseState['sidoInternalJsonData'] }
  | { type: typeof C.ml1dayType; data: MiseState['ml1dayJsonData'] }
  | { type: typeof C.noticeTextType; data: MiseState['noticeText'] }
  | { type: typeof C.aqiInfosType; data: MiseState['aqiInfos'] }
  | { type: typeof C.setAddressType; data: MiseState['setAddressType'] }
  | { type: typeof C.aqiAddressJsonType; data: MiseState['aqiAddressJson'] }
  | { type: typeof C.NavigationType; routeName: string; data?: string };

type FieldRule = readonly [field: keyof MiseState, payload: 'uidKey' | 'jsonData' | 'data'];

// The twenty one-field actions: type → (field it replaces, payload member it takes).
const fieldRules: Readonly<Record<string, FieldRule>> = {
  [C.setUidKeyType]: ['uidKey', 'uidKey'],
  [C.gpsJsonDataType]: ['gpsJsonData', 'jsonData'],
  [C.addrJsonDataType]: ['addrJsonData', 'jsonData'],
  [C.sidoJsonDataType]: ['sidoJsonData', 'jsonData'],
  [C.addressSidoDataType]: ['sidoMap', 'data'],
  [C.addressSggDataType]: ['sggMap', 'data'],
  [C.addressUmdDataType]: ['umdMap', 'data'],
  [C.addressEngSidoDataType]: ['engSidoMap', 'data'],
  [C.addressEngSggDataType]: ['engSggMap', 'data'],
  [C.addressEngUmdDataType]: ['engUmdMap', 'data'],
  [C.selectSidoDataType]: ['selSido', 'data'],
  [C.selectSggDataType]: ['selSgg', 'data'],
  [C.selectUmdDataType]: ['selUmd', 'data'],
  [C.selectInternalSidoType]: ['selectInternalSido', 'data'],
  [C.sidoInternalDataType]: ['sidoInternalJsonData', 'data'],
  [C.ml1dayType]: ['ml1dayJsonData', 'data'],
  [C.noticeTextType]: ['noticeText', 'data'],
  [C.aqiInfosType]: ['aqiInfos', 'data'],
  [C.setAddressType]: ['setAddressType', 'data'],
  [C.aqiAddressJsonType]: ['aqiAddressJson', 'data'],
};

/** The reducer: replaces one field by the payload as it came (not checked, not copied). */
export function mise(
  state: MiseState = initialMiseState,
  action: { type: string; [member: string]: unknown },
): MiseState {
  if (Object.prototype.hasOwnProperty.call(fieldRules, action.type)) {
    const [field, payload] = fieldRules[action.type];
    return { ...state, [field]: action[payload] };
  }
  if (action.type === C.NavigationType) {
    if (action.routeName !== C.linkRouteName) return state;
    console.log(`link pages opened: ${String(action.data ?? '')}`);
    return {
      ...state,
      pm10kaqUrl: settings.pm10kaqUrl,
      pm25kaqUrl: settings.pm25kaqUrl,
      pm10nullUrl: settings.pm10nullUrl,
      pm25nullUrl: settings.pm25nullUrl,
      aqiKoreaUrl: settings.aqiKoreaUrl,
      aqiKoreaEnUrl: settings.aqiKoreaEnUrl,
    };
  }
  return state;
}

export function makeStore(preloadedState?: Partial<MiseState>) {
  return configureStore({
    reducer: mise,
    preloadedState: preloadedState ? { ...initialMiseState, ...preloadedState } : undefined,
    // The state holds Maps of the whole address table and answers stored as they came;
    // the development checks would walk all of it on every action.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = (action: MiseAction) => MiseAction;

export const store = makeStore();

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<MiseState> = useSelector;

/** One selector per field, so a screen redraws only when a field it reads changes. */
export const selectField =
  <K extends keyof MiseState>(field: K) =>
  (state: MiseState): MiseState[K] =>
    state[field];

export function useMiseField<K extends keyof MiseState>(field: K): MiseState[K] {
  return useAppSelector((state) => state[field]);
}
