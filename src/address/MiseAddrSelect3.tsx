/*
 * Lists the areas under the second-level choice held in the store and hands the touched one to
 * makeFinalChoice. The screen supplies whose address is being chosen, the app effects, the
 * dispatch and a way to leave, and takes no decision itself.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { MiseScreen } from '../core/CommonDef';
import { useAppEffects } from '../core/EffectsContext';
import { goToRoute, type MiseStackParamList } from '../core/navigation';
import { type SelectionPair, useAppDispatch, useMiseField } from '../core/store';
import { AddressList } from './AddressList';
import { makeFinalChoice } from './finalChoice';
import { childEntries } from './selectionLists';
import { useAddressMap } from './useAddressMap';

/** Third level: the towns and neighbourhoods; a touch makes the final choice. */
export function MiseAddrSelect3() {
  const navigation = useNavigation<NativeStackNavigationProp<MiseStackParamList>>();
  const dispatch = useAppDispatch();
  const umdMap = useAddressMap('umd');
  const selSgg = useMiseField('selSgg');
  // It is a dependency of onSelect, so a touch uses the value from the latest render.
  const addressType = useMiseField('setAddressType');
  const fx = useAppEffects();
  const entries = useMemo(() => childEntries(umdMap, selSgg), [umdMap, selSgg]);

  const onSelect = useCallback(
    (entry: SelectionPair) => {
      makeFinalChoice(entry, {
        addressType,
        fx,
        dispatch,
        // Given as a function so that makeFinalChoice settles whether and when to leave. It names
        // the target screen because two more selection screens lie beneath this one.
        goToMise: () => goToRoute(navigation, MiseScreen),
      });
    },
    [addressType, fx, dispatch, navigation],
  );
  return <AddressList entries={entries} onSelect={onSelect} />;
}
