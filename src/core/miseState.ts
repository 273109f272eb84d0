// The one record of the app's state, its actions and the reducer `mise`: a single record,
// changed only by actions, one field per action. No React here, so the protocol layer and the
// tests read it anywhere; the store and its hooks are in ./store.
import type { AddressRecord } from './addressRecord';
import * as C from './CommonDef';
import { defaultGradingStandard, type GradingStandard } from './gradingStandards';
import type { Stored, UsableJson } from './json';
import { logger } from './logger';
import { settings } from './settings';

/** A chosen entry of the address selection: the listed key and its row. */
export type SelectionPair = { key: string; value: AddressRecord };
export type AddressMap = Map<string, AddressRecord>;
export type AddressSetType = typeof C.setAddress | typeof C.setAqiAddress;

/**
 * The latest request for the chosen address of the address or the AQI page, while it is under
 * way or after it failed ('' once its answer is stored, or before any): the page tells a busy
 * or failed new address from one that has its values.
 */
export type PlaceRequest = { for: string; state: 'loading' | 'failed' };
/** The requests that are for a chosen place and whose answers belong to it. */
export type PlaceEndpoint = 'airInfoByAddrId' | 'aqiInfos' | 'sidoInternal';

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
  addrRequest: PlaceRequest | '';
  aqiRequest: PlaceRequest | '';
  pm10kaqUrl: string;
  pm25kaqUrl: string;
  pm10nullUrl: string;
  pm25nullUrl: string;
  aqiKoreaUrl: string;
  aqiKoreaEnUrl: string;
  /** How every screen grades; the app's own scale until the stored choice is read. */
  gradingStandard: GradingStandard;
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
  addrRequest: '',
  aqiRequest: '',
  pm10kaqUrl: '',
  pm25kaqUrl: '',
  pm10nullUrl: '',
  pm25nullUrl: '',
  aqiKoreaUrl: '',
  aqiKoreaEnUrl: '',
  gradingStandard: defaultGradingStandard,
};

export type MiseAction =
  | { type: typeof C.setUidKeyType; uidKey: string }
  | { type: typeof C.gpsJsonDataType; jsonData: MiseState['gpsJsonData'] }
  // `for`: the address id (as text) or the province the answer was asked for.
  | { type: typeof C.addrJsonDataType; jsonData: MiseState['addrJsonData']; for: string }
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
  | { type: typeof C.sidoInternalDataType; data: MiseState['sidoInternalJsonData']; for: string }
  | { type: typeof C.ml1dayType; data: MiseState['ml1dayJsonData'] }
  | { type: typeof C.noticeTextType; data: MiseState['noticeText'] }
  | { type: typeof C.aqiInfosType; data: MiseState['aqiInfos']; for: string }
  | { type: typeof C.setAddressType; data: MiseState['setAddressType'] }
  | { type: typeof C.aqiAddressJsonType; data: MiseState['aqiAddressJson'] }
  | {
      type: typeof C.placeRequestType;
      endpoint: Exclude<PlaceEndpoint, 'sidoInternal'>;
      for: string;
      state: PlaceRequest['state'];
    }
  | { type: typeof C.gradingStandardType; data: GradingStandard }
  | { type: typeof C.NavigationType; routeName: string; data?: string };

/** The id of a chosen address as the requests carry it, '' while none is chosen. */
export function chosenAddressId(choice: unknown): string {
  if (typeof choice !== 'object' || choice === null) return '';
  const value = (choice as { value?: unknown }).value;
  if (typeof value !== 'object' || value === null) return '';
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/**
 * How the latest request for the chosen address stands ('loading' or 'failed'), or undefined
 * when none is under way or failed for it. A page with no values for the address shows this.
 */
export function chosenPlaceRequest(
  choice: unknown,
  request: PlaceRequest | '',
): PlaceRequest['state'] | undefined {
  const id = chosenAddressId(choice);
  return id !== '' && request !== '' && request.for === id ? request.state : undefined;
}

const requestField = { airInfoByAddrId: 'addrRequest', aqiInfos: 'aqiRequest' } as const;

/** A failure is recorded only for the place still asked for; a new request replaces any. */
function placeRequest(current: PlaceRequest | '', action: { for: string; state: PlaceRequest['state'] }) {
  if (action.state === 'loading') return { for: action.for, state: action.state };
  return current !== '' && current.for === action.for ? { for: action.for, state: action.state } : current;
}

/** Once an answer for the place is stored its request is over. */
const settled = (current: PlaceRequest | '', place: string): PlaceRequest | '' =>
  current !== '' && current.for === place ? '' : current;

export type AppDispatch = (action: MiseAction) => MiseAction;

/**
 * The reducer: replaces one field by the payload as it came (not checked, not copied). Any
 * other action (the store's own start-up one among them) leaves the record as it was.
 *
 * Values always belong to the place named beside them: choosing another address or province
 * drops the values of the one before, and an answer asked for a place that is no longer chosen
 * (a late answer of an earlier choice) is not stored.
 */
export function mise(state: MiseState = initialMiseState, action: MiseAction): MiseState {
  switch (action.type) {
    case C.setUidKeyType:
      return { ...state, uidKey: action.uidKey };
    case C.gpsJsonDataType:
      return { ...state, gpsJsonData: action.jsonData };
    case C.addrJsonDataType:
      if (action.for !== chosenAddressId(state.selUmd)) return state;
      return {
        ...state,
        addrJsonData: action.jsonData,
        addrRequest: settled(state.addrRequest, action.for),
      };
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
      if (chosenAddressId(action.data) === chosenAddressId(state.selUmd))
        return { ...state, selUmd: action.data };
      return { ...state, selUmd: action.data, addrJsonData: '' };
    case C.selectInternalSidoType:
      if (action.data === state.selectInternalSido) return state;
      return { ...state, selectInternalSido: action.data, sidoInternalJsonData: '' };
    case C.sidoInternalDataType:
      if (action.for !== state.selectInternalSido) return state;
      return { ...state, sidoInternalJsonData: action.data };
    case C.ml1dayType:
      return { ...state, ml1dayJsonData: action.data };
    case C.noticeTextType:
      return { ...state, noticeText: action.data };
    case C.aqiInfosType:
      if (action.for !== chosenAddressId(state.aqiAddressJson)) return state;
      return { ...state, aqiInfos: action.data, aqiRequest: settled(state.aqiRequest, action.for) };
    case C.setAddressType:
      return { ...state, setAddressType: action.data };
    case C.aqiAddressJsonType:
      if (chosenAddressId(action.data) === chosenAddressId(state.aqiAddressJson))
        return { ...state, aqiAddressJson: action.data };
      return { ...state, aqiAddressJson: action.data, aqiInfos: '' };
    case C.placeRequestType: {
      const field = requestField[action.endpoint];
      return { ...state, [field]: placeRequest(state[field], action) };
    }
    case C.gradingStandardType:
      return action.data === state.gradingStandard ? state : { ...state, gradingStandard: action.data };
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
