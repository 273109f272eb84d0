// The one record of the app's state, its actions and the reducer `mise`: a single record,
// changed only by actions, one field per action. No React here, so the protocol layer and the
// tests read it anywhere; the store and its hooks are in ./store.
import type { AddressRecord } from './addressRecord';
import * as C from './CommonDef';
import type { Stored, UsableJson } from './json';
import { logger } from './logger';
import { settings } from './settings';

/** A chosen entry of the address selection: the listed key and its row. */
export type SelectionPair = { key: string; value: AddressRecord };
export type AddressMap = Map<string, AddressRecord>;
export type AddressSetType = typeof C.setAddress | typeof C.setAqiAddress;

export type MiseState = {
  uidKey: string;
  gpsJsonData: Stored<UsableJson>;
  addrJsonData: Stored<UsableJson>;
  sidoJsonData: Stored<UsableJson>;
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
  sidoInternalJsonData: Stored<UsableJson>;
  ml1dayJsonData: Stored<UsableJson>;
  noticeText: Stored<UsableJson>;
  aqiInfos: Stored<UsableJson>;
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

export type AppDispatch = (action: MiseAction) => MiseAction;

/**
 * The reducer: replaces one field by the payload as it came (not checked, not copied). Any
 * other action (the store's own start-up one among them) leaves the record as it was.
 */
export function mise(state: MiseState = initialMiseState, action: MiseAction): MiseState {
  switch (action.type) {
    case C.setUidKeyType:
      return { ...state, uidKey: action.uidKey };
    case C.gpsJsonDataType:
      return { ...state, gpsJsonData: action.jsonData };
    case C.addrJsonDataType:
      return { ...state, addrJsonData: action.jsonData };
    case C.sidoJsonDataType:
      return { ...state, sidoJsonData: action.jsonData };
    case C.addressSidoDataType:
      return { ...state, sidoMap: action.data };
    case C.addressSggDataType:
      return { ...state, sggMap: action.data };
    case C.addressUmdDataType:
      return { ...state, umdMap: action.data };
    case C.addressEngSidoDataType:
      return { ...state, engSidoMap: action.data };
    case C.addressEngSggDataType:
      return { ...state, engSggMap: action.data };
    case C.addressEngUmdDataType:
      return { ...state, engUmdMap: action.data };
    case C.selectSidoDataType:
      return { ...state, selSido: action.data };
    case C.selectSggDataType:
      return { ...state, selSgg: action.data };
    case C.selectUmdDataType:
      return { ...state, selUmd: action.data };
    case C.selectInternalSidoType:
      return { ...state, selectInternalSido: action.data };
    case C.sidoInternalDataType:
      return { ...state, sidoInternalJsonData: action.data };
    case C.ml1dayType:
      return { ...state, ml1dayJsonData: action.data };
    case C.noticeTextType:
      return { ...state, noticeText: action.data };
    case C.aqiInfosType:
      return { ...state, aqiInfos: action.data };
    case C.setAddressType:
      return { ...state, setAddressType: action.data };
    case C.aqiAddressJsonType:
      return { ...state, aqiAddressJson: action.data };
    case C.NavigationType:
      if (action.routeName !== C.linkRouteName) return state;
      logger.debug(`link pages opened: ${String(action.data ?? '')}`);
      return {
        ...state,
        pm10kaqUrl: settings.pm10kaqUrl,
        pm25kaqUrl: settings.pm25kaqUrl,
        pm10nullUrl: settings.pm10nullUrl,
        pm25nullUrl: settings.pm25nullUrl,
        aqiKoreaUrl: settings.aqiKoreaUrl,
        aqiKoreaEnUrl: settings.aqiKoreaEnUrl,
      };
    default:
      return state;
  }
}
