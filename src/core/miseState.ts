// The one record of the app's state, its actions and the reducer `mise`: a single record,
// changed only by actions, one field per action. No React here, so the protocol layer and the
// tests read it anywhere; the store and its hooks are in ./store.
import type { AddressRecord } from './addressRecord';
import { defaultGradingStandard, type GradingStandard } from './gradingStandards';
import type { Stored } from './json';
import type { AirInfo, AqiReading, ForecastEntry, Notice, ProvinceAverages, StationList } from './models';

// Store action types: each constant's value is its own name.
export const setUidKeyType = 'setUidKeyType';
export const gpsAirType = 'gpsAirType';
export const addressAirType = 'addressAirType';
export const provinceAveragesType = 'provinceAveragesType';
export const addressSidoDataType = 'addressSidoDataType';
export const addressSggDataType = 'addressSggDataType';
export const addressUmdDataType = 'addressUmdDataType';
export const addressEngSidoDataType = 'addressEngSidoDataType';
export const addressEngSggDataType = 'addressEngSggDataType';
export const addressEngUmdDataType = 'addressEngUmdDataType';
export const chosenAddressType = 'chosenAddressType';
export const provinceStationsType = 'provinceStationsType';
export const forecastType = 'forecastType';
export const noticeType = 'noticeType';
export const aqiInfosType = 'aqiInfosType';
export const aqiAddressType = 'aqiAddressType';
export const placeRequestType = 'placeRequestType';
export const gradingStandardType = 'gradingStandardType';

/** A chosen entry of the address selection: the listed key and its row. */
export type SelectionPair = { key: string; value: AddressRecord };
export type AddressMap = Map<string, AddressRecord>;

/**
 * The latest request for the chosen address of the address or the AQI page, while it is under
 * way or after it failed ('' once its answer is stored, or before any): the page tells a busy
 * or failed new address from one that has its values.
 */
export type PlaceRequest = { for: string; state: 'loading' | 'failed' };
/** The requests that are for a chosen place and whose answers belong to it. */
type PlaceEndpoint = 'airInfoByAddrId' | 'aqiInfos' | 'sidoInternal';

export type MiseState = {
  uidKey: string;
  /** The last usable answer of each kind, read into its model; null before any. */
  gpsAir: AirInfo | null;
  addressAir: AirInfo | null;
  provinceAverages: ProvinceAverages | null;
  sidoMap: AddressMap;
  sggMap: AddressMap;
  umdMap: AddressMap;
  engSidoMap: AddressMap;
  engSggMap: AddressMap;
  engUmdMap: AddressMap;
  chosenAddress: Stored<SelectionPair>;
  /** The last station list of each province, by its Korean short name. */
  provinceStations: Readonly<Record<string, StationList>>;
  forecast: ForecastEntry[] | null;
  notice: Notice | null;
  aqiInfos: AqiReading[] | null;
  aqiAddress: Stored<SelectionPair>;
  addrRequest: PlaceRequest | '';
  aqiRequest: PlaceRequest | '';
  /** How every screen grades; the app's own scale until the stored choice is read. */
  gradingStandard: GradingStandard;
};

export const initialMiseState: MiseState = {
  uidKey: '',
  gpsAir: null,
  addressAir: null,
  provinceAverages: null,
  sidoMap: new Map(),
  sggMap: new Map(),
  umdMap: new Map(),
  engSidoMap: new Map(),
  engSggMap: new Map(),
  engUmdMap: new Map(),
  chosenAddress: '',
  provinceStations: {},
  forecast: null,
  notice: null,
  aqiInfos: null,
  aqiAddress: '',
  addrRequest: '',
  aqiRequest: '',
  gradingStandard: defaultGradingStandard,
};

export type MiseAction =
  | { type: typeof setUidKeyType; uidKey: string }
  | { type: typeof gpsAirType; jsonData: AirInfo }
  // `for`: the address id (as text) or the province the answer was asked for.
  | { type: typeof addressAirType; jsonData: AirInfo; for: string }
  | { type: typeof provinceAveragesType; jsonData: ProvinceAverages }
  | { type: typeof addressSidoDataType; data: AddressMap }
  | { type: typeof addressSggDataType; data: AddressMap }
  | { type: typeof addressUmdDataType; data: AddressMap }
  | { type: typeof addressEngSidoDataType; data: AddressMap }
  | { type: typeof addressEngSggDataType; data: AddressMap }
  | { type: typeof addressEngUmdDataType; data: AddressMap }
  | { type: typeof chosenAddressType; data: MiseState['chosenAddress'] }
  | { type: typeof provinceStationsType; data: StationList; for: string }
  | { type: typeof forecastType; data: ForecastEntry[] }
  | { type: typeof noticeType; data: Notice }
  | { type: typeof aqiInfosType; data: AqiReading[]; for: string }
  | { type: typeof aqiAddressType; data: MiseState['aqiAddress'] }
  | {
      type: typeof placeRequestType;
      endpoint: Exclude<PlaceEndpoint, 'sidoInternal'>;
      for: string;
      state: PlaceRequest['state'];
    }
  | { type: typeof gradingStandardType; data: GradingStandard };

/** The id of a chosen address as the requests carry it, '' while none is chosen. */
export function chosenAddressId(choice: Stored<SelectionPair>): string {
  return choice === '' ? '' : String(choice.value.id);
}

/**
 * How the latest request for the chosen address stands ('loading' or 'failed'), or undefined
 * when none is under way or failed for it. A page with no values for the address shows this.
 */
export function chosenPlaceRequest(
  choice: Stored<SelectionPair>,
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
 * Values always belong to the place named beside them: choosing another address drops the
 * values of the one before, and an answer asked for an address that is no longer chosen (a late
 * answer of an earlier choice) is not stored. Station lists are kept by province, so a late one
 * lands under its own province and never under another.
 */
export function mise(state: MiseState = initialMiseState, action: MiseAction): MiseState {
  switch (action.type) {
    case setUidKeyType:
      return { ...state, uidKey: action.uidKey };
    case gpsAirType:
      return { ...state, gpsAir: action.jsonData };
    case addressAirType:
      if (action.for !== chosenAddressId(state.chosenAddress)) return state;
      return {
        ...state,
        addressAir: action.jsonData,
        addrRequest: settled(state.addrRequest, action.for),
      };
    case provinceAveragesType:
      return { ...state, provinceAverages: action.jsonData };
    case addressSidoDataType:
      return { ...state, sidoMap: action.data };
    case addressSggDataType:
      return { ...state, sggMap: action.data };
    case addressUmdDataType:
      return { ...state, umdMap: action.data };
    case addressEngSidoDataType:
      return { ...state, engSidoMap: action.data };
    case addressEngSggDataType:
      return { ...state, engSggMap: action.data };
    case addressEngUmdDataType:
      return { ...state, engUmdMap: action.data };
    case chosenAddressType:
      if (chosenAddressId(action.data) === chosenAddressId(state.chosenAddress))
        return { ...state, chosenAddress: action.data };
      return { ...state, chosenAddress: action.data, addressAir: null };
    case provinceStationsType:
      return { ...state, provinceStations: { ...state.provinceStations, [action.for]: action.data } };
    case forecastType:
      return { ...state, forecast: action.data };
    case noticeType:
      return { ...state, notice: action.data };
    case aqiInfosType:
      if (action.for !== chosenAddressId(state.aqiAddress)) return state;
      return { ...state, aqiInfos: action.data, aqiRequest: settled(state.aqiRequest, action.for) };
    case aqiAddressType:
      if (chosenAddressId(action.data) === chosenAddressId(state.aqiAddress))
        return { ...state, aqiAddress: action.data };
      return { ...state, aqiAddress: action.data, aqiInfos: null };
    case placeRequestType: {
      const field = requestField[action.endpoint];
      return { ...state, [field]: placeRequest(state[field], action) };
    }
    case gradingStandardType:
      return action.data === state.gradingStandard ? state : { ...state, gradingStandard: action.data };
    default:
      return state;
  }
}
