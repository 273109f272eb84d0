// The last step of the address selection: keep the chosen row, go back to the pager and ask
// for that address's data. The save and the answer complete after the selection screens have
// closed, so everything here reaches the app only through the store's dispatch.
import { type AddressRecord, type SelectionPair, serializeAddressRecord } from '../core/addressRecord';
import { type AddressChoiceFor, pagerPages } from '../core/routes';
import { addressKey, aqiAddressKey } from '../core/storageKeys';
import {
  addSavedPlace,
  parseSavedPlaces,
  savedPlaceId,
  type SavedPlaceOutcome,
  savedPlacesKey,
  serializeSavedPlaces,
} from '../core/savedPlaces';
import { type AppEffects, storedText } from '../core/effects';
import { addressChosen, type AppAction, type AppDispatch, aqiAddressChosen } from '../core/appState';
import type { StoredEndpoint } from '../service/receivers';
import { addrAirInfoUrl, aqiInfosUrl } from '../service/requestUrls';
import { requestAndStore } from '../service/sendAndStore';

export type FinalChoiceContext = {
  /** Whose address is being chosen, as the selection's route says (a route of an old or foreign
   * link may say something else, which chooses nothing). */
  choosing: AddressChoiceFor | undefined;
  /** Storage, the request, the clock and the user id at the moment of the choice. */
  fx: AppEffects;
  dispatch: AppDispatch;
  /** Returns to the pager, closing the selection screens, on the page whose address was chosen. */
  goToAirPages: (page: number) => void;
  /** Returns to the saved places (a place chosen to keep), saying how the adding went. */
  goToSavedPlaces?: (kept: SavedPlaceOutcome) => void;
};

type ChoiceTarget = {
  storageKey: string;
  selectionAction: (choice: SelectionPair) => AppAction;
  requestUrl: (uidKey: string, row: AddressRecord, now: Date) => string;
  endpoint: StoredEndpoint;
  /** The pager's page that shows it. */
  page: number;
};

const targets: Readonly<Record<Exclude<AddressChoiceFor, 'savedPlace'>, ChoiceTarget>> = {
  address: {
    storageKey: addressKey,
    selectionAction: addressChosen,
    requestUrl: (uidKey, row, now) => addrAirInfoUrl(uidKey, row.id, now),
    endpoint: 'airInfoByAddrId',
    page: pagerPages.address,
  },
  aqi: {
    storageKey: aqiAddressKey,
    selectionAction: aqiAddressChosen,
    requestUrl: (uidKey, row) => aqiInfosUrl(uidKey, row.id),
    endpoint: 'aqiInfos',
    page: pagerPages.aqi,
  },
};

/**
 * A town chosen to keep: added to the saved places in storage, then back to their list, which
 * reads them again. A place kept already, or a full list, is said there; nothing is requested here.
 */
async function keepChosenPlace(choice: SelectionPair, context: FinalChoiceContext): Promise<void> {
  const { fx } = context;
  const place = { kind: 'umd' as const, record: choice.value, name: null };
  const id = savedPlaceId(place);
  const outcome = addSavedPlace(parseSavedPlaces(storedText(await fx.readStored(savedPlacesKey))), place);
  if (outcome.kind !== 'added') {
    context.goToSavedPlaces?.({ id, outcome: outcome.kind, record: place.record });
    return;
  }
  const saved = await fx.writeStored(savedPlacesKey, serializeSavedPlaces(outcome.places));
  fx.log(`${savedPlacesKey} ${saved.kind === 'ok' ? 'saved' : 'not saved'}`);
  context.goToSavedPlaces?.({ id, outcome: saved.kind === 'ok' ? 'added' : 'failed', record: place.record });
}

/**
 * Makes the final choice of `choice` for the address named by `choosing`, or keeps it among the
 * saved places. Returns false, having done nothing, when it is none of these.
 */
export function makeFinalChoice(choice: SelectionPair, context: FinalChoiceContext): boolean {
  const { choosing, fx, dispatch, goToAirPages } = context;
  if (choosing === 'savedPlace') {
    void keepChosenPlace(choice, context);
    return true;
  }
  if (typeof choosing !== 'string' || !Object.prototype.hasOwnProperty.call(targets, choosing)) {
    fx.log(`address choice ignored: no address is being chosen (${String(choosing)})`);
    return false;
  }
  const target = targets[choosing];
  const row = choice.value;

  // The save is not awaited: a failed write is only logged and the choice goes ahead.
  void fx
    .writeStored(target.storageKey, serializeAddressRecord(row))
    .then((saved) => fx.log(`${target.storageKey} ${saved.kind === 'ok' ? 'saved' : 'not saved'}`));
  dispatch(target.selectionAction(choice));
  goToAirPages(target.page);

  void requestAndStore(fx, dispatch, {
    url: target.requestUrl(fx.currentUid(), row, fx.now()),
    endpoint: target.endpoint,
    place: String(row.id),
  }).then((outcome) => {
    if (outcome.kind === 'failed') fx.log(`address data for ${row.id} not received`);
    else if (outcome.kind === 'dropped') fx.log(`address data for ${row.id} not usable`);
  });
  return true;
}
