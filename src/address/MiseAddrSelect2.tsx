/*
 * Lists the areas under the province held in the store. A touch stores the chosen area and opens
 * the third screen, which reads its parent from the store and not from route parameters.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';

import { MiseAddrSelect3Screen, selectSggDataType } from '../core/CommonDef';
import type { MiseStackParamList } from '../core/navigation';
import { type SelectionPair, useAppDispatch, useMiseField } from '../core/store';
import { AddressList } from './AddressList';
import { childEntries } from './selectionLists';
import { useAddressMap } from './useAddressMap';

/** Second level: the cities, counties and districts of the chosen province. */
export function MiseAddrSelect2() {
  const navigation = useNavigation<NativeStackNavigationProp<MiseStackParamList>>();
  const dispatch = useAppDispatch();
  const sggMap = useAddressMap('sgg');
  const selSido = useMiseField('selSido');
  // Worked out again when the map or the chosen province changes, so a map that arrives late still
  // fills the list.
  const entries = useMemo(() => childEntries(sggMap, selSido), [sggMap, selSido]);

  const onSelect = useCallback(
    (entry: SelectionPair) => {
      // Stored before navigating, so the third screen finds its parent in the store.
      dispatch({ type: selectSggDataType, data: entry });
      navigation.navigate(MiseAddrSelect3Screen);
    },
    [dispatch, navigation],
  );
  return <AddressList entries={entries} onSelect={onSelect} />;
}
