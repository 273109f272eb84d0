// The last step of the address selection: keep the chosen row, go back to the pager and ask
// for that address's data. The save and the answer complete after the selection screens have
// closed, so everything here reaches the app only through the store's dispatch.
import { saveStorageData } from '../core/asyncUtils';
import * as C from '../core/CommonDef';
import type { AppDispatch, MiseAction, MiseState, SelectionPair } from '../core/store';
import type { Endpoint } from '../service/airService';
import { actionForAnswer } from '../service/receivers';
import { requestInfo } from '../service/requestInfo';
import { addrAirInfoUrl, aqiInfosUrl } from '../service/requestUrls';
import { type AddressRecord, serializeAddressRecord } from './addressTable';

export type FinalChoiceContext = {
  /** Whose address is being chosen (`setAddressType` of the store). */
  addressType: MiseState['setAddressType'];
  uidKey: string;
  dispatch: AppDispatch;
  /** Returns to the pager, closing the selection screens. */
  goToMise: () => void;
  now?: () => Date;
};

type ChoiceTarget = {
  storageKey: string;
  selectionAction: (choice: SelectionPair) => MiseAction;
  requestUrl: (uidKey: string, row: AddressRecord, now: Date) => string;
  endpoint: Endpoint;
};

const targets: Readonly<Record<string, ChoiceTarget>> = {
  [C.setAddress]: {
    storageKey: C.addrStationNameKey,
    selectionAction: (choice) => ({ type: C.selectUmdDataType, data: choice }),
    requestUrl: (uidKey, row, now) => addrAirInfoUrl(uidKey, row.id, now),
    endpoint: 'airInfoByAddrId',
  },
  [C.setAqiAddress]: {
    storageKey: C.addrAqiStationNameKey,
    selectionAction: (choice) => ({ type: C.aqiAddressJsonType, data: choice }),
    requestUrl: (uidKey, row) => aqiInfosUrl(uidKey, row.id),
    endpoint: 'aqiInfos',
  },
};

/**
 * Makes the final choice of `choice` for the address named by `addressType`. Returns false,
 * having done nothing, when that is neither the address page's nor the AQI page's address.
 */
export function makeFinalChoice(choice: SelectionPair, context: FinalChoiceContext): boolean {
  const { addressType, uidKey, dispatch, goToMise, now = () => new Date() } = context;
  if (typeof addressType !== 'string' || !Object.prototype.hasOwnProperty.call(targets, addressType)) {
    console.log(`address choice ignored: no address is being chosen (${String(addressType)})`);
    return false;
  }
  const target = targets[addressType];
  const row = choice.value;

  // The save is not awaited: a failed write is only logged and the choice goes ahead.
  saveStorageData(target.storageKey, serializeAddressRecord(row), (key, ok) => {
    console.log(ok === true ? `${String(key)} saved` : `${target.storageKey} not saved`);
  });
  dispatch(target.selectionAction(choice));
  goToMise();

  requestInfo(
    target.requestUrl(uidKey, row, now()),
    (success, answer) => {
      if (!success) {
        console.log(`address data for ${row.id} not received`);
        return;
      }
      const action = actionForAnswer(target.endpoint, answer, false);
      if (action) dispatch(action);
      else console.log(`address data for ${row.id} not usable`);
    },
    false,
  );
  return true;
}
