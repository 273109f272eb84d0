import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { airPageName } from '../core/appPaths';
import { useAppEffects } from '../core/EffectsContext';
import { type AirNavigation, goToRoute } from '../core/navigation';
import { type AddressChoiceFor, routes } from '../core/routes';
import { useAppDispatch } from '../core/store';
import type { FinalChoiceContext } from './finalChoice';

/** The context of a final choice made on a selection screen: for whom, and where to go next. */
export function useFinalChoiceContext(choosing: AddressChoiceFor): FinalChoiceContext {
  const navigation = useNavigation<AirNavigation>();
  const dispatch = useAppDispatch();
  const fx = useAppEffects();
  return useMemo(
    () => ({
      choosing,
      fx,
      dispatch,
      // Back on the page whose address was chosen, wherever the selection was opened from.
      goToAirPages: (page) => goToRoute(navigation, routes.airPages, { page: airPageName(page) }),
      goToSavedPlaces: (kept) => goToRoute(navigation, routes.savedPlaces, { kept }),
    }),
    [choosing, dispatch, fx, navigation],
  );
}
