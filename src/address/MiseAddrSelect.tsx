import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';

import { MiseAddrSelect2Screen, selectSidoDataType } from '../core/CommonDef';
import type { MiseStackParamList } from '../core/navigation';
import { type SelectionPair, useAppDispatch } from '../core/store';
import { useHardwareBack } from '../core/useHardwareBack';
import { AddressList } from './AddressList';
import { buildAddressMaps, sendAddressMaps } from './addressMaps';
import { addressTable } from './addressTable';
import { sidoEntries } from './selectionLists';
import { useAddressMap } from './useAddressMap';

/** First level: provinces and metropolitan cities. */
export function MiseAddrSelect() {
  const navigation = useNavigation<NativeStackNavigationProp<MiseStackParamList>>();
  const dispatch = useAppDispatch();
  const sidoMap = useAddressMap('sido');
  const entries = useMemo(() => sidoEntries(sidoMap), [sidoMap]);

  // Built after the first draw, so the screen shows at once and fills when the maps arrive.
  useEffect(() => {
    sendAddressMaps(dispatch, buildAddressMaps(addressTable));
  }, [dispatch]);

  // This screen stays beneath the other two, so its handler serves the whole selection; a
  // stack's goBack with no target closes the screen on top, whichever it is.
  const back = useCallback(() => navigation.goBack(), [navigation]);
  useHardwareBack(back);

  const onSelect = useCallback(
    (entry: SelectionPair) => {
      dispatch({ type: selectSidoDataType, data: entry });
      navigation.navigate(MiseAddrSelect2Screen);
    },
    [dispatch, navigation],
  );
  return <AddressList entries={entries} onSelect={onSelect} />;
}
