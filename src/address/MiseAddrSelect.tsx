import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo } from 'react';

import { MiseAddrSelect2Screen, selectSidoDataType } from '../core/CommonDef';
import type { MiseStackParamList } from '../core/navigation';
import { type SelectionPair, useAppDispatch } from '../core/store';
import { useHardwareBack } from '../core/useHardwareBack';
import { AddressList } from './AddressList';
import { loadAddressMaps, readyAddressMaps } from './addressBook';
import { type AddressMaps, sendAddressMaps } from './addressMaps';
import { sidoEntries } from './selectionLists';
import { useAddressMap } from './useAddressMap';

/** First level: provinces and metropolitan cities. */
export function MiseAddrSelect() {
  const navigation = useNavigation<NativeStackNavigationProp<MiseStackParamList>>();
  const dispatch = useAppDispatch();
  const sidoMap = useAddressMap('sido');
  const entries = useMemo(() => sidoEntries(sidoMap), [sidoMap]);

  // The kept maps go to the store each time the screen opens, before its first paint. They are
  // normally built by then (in idle time after the pager showed); if not, the screen shows at
  // once and fills when they arrive.
  useLayoutEffect(() => {
    const send = (maps: AddressMaps) => sendAddressMaps(dispatch, maps);
    const kept = readyAddressMaps();
    if (kept) send(kept);
    else loadAddressMaps().then(send, () => {});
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
