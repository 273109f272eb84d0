// The last step of the address selection: keep the chosen row, go back to the pager and ask
// for that address's data. The save and the answer complete after the selection screens have
// closed, so everything here reaches the app only through the store's dispatch.
import { type AddressRecord, serializeAddressRecord } from '../core/addressRecord';
import { aqiAddressType, chosenAddressType } from '../core/miseState';
import type { AddressChoiceFor } from '../core/routes';
import { addressKey, aqiAddressKey } from '../core/storageKeys';
import type { AppEffects } from '../core/effects';
import type { AppDispatch, MiseAction, SelectionPair } from '../core/miseState';
import type { Endpoint } from '../service/airService';
import { addrAirInfoUrl, aqiInfosUrl } from '../service/requestUrls';
import { requestAndStore } from '../service/sendAndStore';

export type FinalChoiceContext = {
  /** Whose address is being chosen, as the selection's route says (a route of an old or foreign
   * link may say something else, which chooses nothing). */
  choosing: AddressChoiceFor | undefined;
  /** Storage, the request, the clock and the user id at the moment of the choice. */
  fx: AppEffects;
  dispatch: AppDispatch;
  /** Returns to the pager, closing the selection screens. */
  goToAirPages: () => void;
};

type ChoiceTarget = {
  storageKey: string;
  selectionAction: (choice: SelectionPair) => MiseAction;
  requestUrl: (uidKey: string, row: AddressRecord, now: Date) => string;
  endpoint: Exclude<Endpoint, 'join'>;
};

const targets: Readonly<Record<AddressChoiceFor, ChoiceTarget>> = {
  address: {
    storageKey: addressKey,
    selectionAction: (choice) => ({ type: chosenAddressType, data: choice }),
    requestUrl: (uidKey, row, now) => addrAirInfoUrl(uidKey, row.id, now),
    endpoint: 'airInfoByAddrId',
  },
  aqi: {
    storageKey: aqiAddressKey,
    selectionAction: (choice) => ({ type: aqiAddressType, data: choice }),
    requestUrl: (uidKey, row) => aqiInfosUrl(uidKey, row.id),
    endpoint: 'aqiInfos',
  },
};

/**
 * Makes the final choice of `choice` for the address named by `choosing`. Returns false,
 * having done nothing, when that is neither the address page's nor the AQI page's address.
 */
export function makeFinalChoice(choice: SelectionPair, context: FinalChoiceContext): boolean {
  const { choosing, fx, dispatch, goToAirPages } = context;
  if (typeof choosing !== 'string' || !Object.prototype.hasOwnProperty.call(targets, choosing)) {
    fx.log(`address choice ignored: no address is being chosen (${String(choosing)})`);
    return false;
  }
  const target = targets[choosing];
  const row = choice.value;

  // The save is not awaited: a failed write is only logged and the choice goes ahead.
  fx.saveStorageData(target.storageKey, serializeAddressRecord(row), (key, ok) => {
    fx.log(ok === true ? `${String(key)} saved` : `${target.storageKey} not saved`);
  });
  dispatch(target.selectionAction(choice));
  goToAirPages();

  requestAndStore(
    fx,
    dispatch,
    {
      url: target.requestUrl(fx.currentUid(), row, fx.now()),
      endpoint: target.endpoint,
      place: String(row.id),
    },
    (outcome) => {
      if (outcome.kind === 'failed') fx.log(`address data for ${row.id} not received`);
      else if (outcome.kind === 'dropped') fx.log(`address data for ${row.id} not usable`);
    },
  );
  return true;
}
