/*
 * Draws the air quality at the chosen address by joining store state to the shared page face. The
 * stored values and the chosen address become a page model; how the request stands matters only
 * while there are no values. One reload handler serves both the reload icon and the retry button,
 * and it is given the store's dispatch and the setters of two local states.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { appTexts } from '../core/appTexts';
import { failureLines } from '../core/failureText';
import { chosenAddressId, placeRequestState } from '../core/appState';
import type { AirNavigation } from '../core/navigation';
import { routes } from '../core/routes';
import { useAppEffects } from '../core/EffectsContext';
import { select, useAppDispatch, useAppSelector } from '../core/store';
import { createAddressReload } from './addressPageLogic';
import { AirPageFace, type ValuesState } from './AirPageFace';
import { getPlacesIconPath, getSearchIconPath } from './airImages';
import { openSavedPlaces } from './placeControls';
import { goToRoute } from '../core/navigation';
import { addrAirValues, airPageModel } from './airPageModel';
import { airTestIds } from './airTestIds';
import { isKoreanDevice } from '../core/device';
import { addressHistoryPlace } from './history/historyPlaces';

/**
 * Built once, outside the component, so each render hands the hook the same selector function.
 */
const addressRequestOf = select.request('addressAir');

/** Page 3 of the pager: the air quality at the address the user chose. */
export function AddressPage() {
  const addressAir = useAppSelector(select.addressAir);
  const chosenAddress = useAppSelector(select.chosenAddress);
  const addressRequest = useAppSelector(addressRequestOf);
  const standard = useAppSelector(select.gradingStandard);
  const dispatch = useAppDispatch();
  const fx = useAppEffects();
  const navigation = useNavigation<AirNavigation>();
  // While this is true AirPageFace shows its busy face in place of the whole page, whereas the
  // 'loading' kind below keeps the icons, place name and cells in sight.
  const [isLoading, setLoading] = useState(false);
  const [message, setMessage] = useState('');
  // Rebuilt only when dispatch or fx changes. The setters can stay out of the dependencies, since
  // React keeps them the same between renders.
  const reloadAddressAirInfo = useMemo(
    () => createAddressReload(fx, { dispatch }, { setLoading, setMessage }),
    [dispatch, fx],
  );
  const openSelection = () => navigation.navigate(routes.addressLevel, { level: 1, choosing: 'address' });

  const ko = isKoreanDevice();
  const model = airPageModel(addrAirValues(addressAir, chosenAddress, ko, appTexts), ko, appTexts, standard);
  // The values of another place are never shown under this name (the store drops them when
  // another area is chosen); until this area's come, the page says how its request stands.
  const requestState =
    addressAir !== null ? undefined : placeRequestState(chosenAddressId(chosenAddress), addressRequest);
  // With values in the store requestState is undefined, so a failed reload does not replace them
  // with a problem text. The second check, on addressRequest.state, narrows the type so that its
  // problem can be read.
  const valuesState: ValuesState | undefined =
    requestState === 'loading'
      ? { kind: 'loading' }
      : requestState === 'failed' && addressRequest.state === 'failed'
        ? {
            kind: 'failed',
            ...failureLines(appTexts('valuesNotLoaded'), addressRequest.problem, appTexts),
            actions: [
              { label: appTexts('retryNow'), onPress: () => void reloadAddressAirInfo() },
              { label: appTexts('chooseOtherAddress'), onPress: openSelection },
            ],
          }
        : undefined;
  return (
    <AirPageFace
      valuesState={valuesState}
      testID={airTestIds.addressPage}
      model={model}
      leftIcon={{
        image: getSearchIconPath(model.grade),
        label: appTexts('a11ySearch'),
        onPress: openSelection,
      }}
      secondRightIcon={{
        image: getPlacesIconPath(model.grade),
        label: appTexts('a11ySavedPlaces'),
        onPress: () => openSavedPlaces((route) => goToRoute(navigation, route)),
      }}
      onReload={() => void reloadAddressAirInfo()}
      onPlacePress={openSelection}
      isLoading={isLoading}
      message={message}
      historyPlace={addressHistoryPlace(addressAir, chosenAddress)}
      standard={standard}
    />
  );
}
