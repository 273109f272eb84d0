import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo } from 'react';

import { useAppEffects } from '../core/EffectsContext';
import {
  type AddressMap,
  selectSggDataType,
  selectSidoDataType,
  type SelectionPair,
  type MiseState,
} from '../core/miseState';
import { goToRoute } from '../core/navigation';
import { type AddressLevel, type AirStackParamList, routes } from '../core/routes';
import { useAppDispatch, useMiseField } from '../core/store';
import { useHardwareBack } from '../core/useHardwareBack';
import { AddressList } from './AddressList';
import { loadAddressMaps, readyAddressMaps } from './addressBook';
import { type AddressMaps, sendAddressMaps } from './addressMaps';
import { makeFinalChoice } from './finalChoice';
import { childEntries, sidoEntries } from './selectionLists';
import { useAddressMap } from './useAddressMap';

type Navigation = NativeStackNavigationProp<AirStackParamList>;

/**
 * One level of the address selection: 1 the provinces and metropolitan cities (sido), 2 the
 * cities, counties and districts of the chosen one (sgg), 3 its towns and neighbourhoods (umd),
 * where a touch makes the final choice.
 */
export function AddressLevelScreen() {
  const { level } = useRoute<RouteProp<AirStackParamList, 'AddressLevel'>>().params;
  if (level === 1) return <ProvinceLevel />;
  return <ChildLevel level={level} />;
}

function ProvinceLevel() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const sidoMap = useAddressMap('sido');
  const entries = useMemo(() => sidoEntries(sidoMap), [sidoMap]);

  // The kept maps go to the store each time the selection opens, before its first paint. They are
  // normally built by then (in idle time after the pager showed); if not, the screen shows at
  // once and fills when they arrive.
  useLayoutEffect(() => {
    const send = (maps: AddressMaps) => sendAddressMaps(dispatch, maps);
    const kept = readyAddressMaps();
    if (kept) send(kept);
    else loadAddressMaps().then(send, () => {});
  }, [dispatch]);

  // This level stays beneath the other two, so its handler serves the whole selection; a stack's
  // goBack with no target closes the screen on top, whichever it is.
  const back = useCallback(() => navigation.goBack(), [navigation]);
  useHardwareBack(back);

  const onSelect = useCallback(
    (entry: SelectionPair) => {
      dispatch({ type: selectSidoDataType, data: entry });
      navigation.push(routes.addressLevel, { level: 2 });
    },
    [dispatch, navigation],
  );
  return <AddressList entries={entries} onSelect={onSelect} />;
}

// The map and the chosen parent each lower level lists from.
const lower: Record<2 | 3, { map: 'sgg' | 'umd'; parent: 'selSido' | 'selSgg' }> = {
  2: { map: 'sgg', parent: 'selSido' },
  3: { map: 'umd', parent: 'selSgg' },
};

function ChildLevel({ level }: { level: Exclude<AddressLevel, 1> }) {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const map: AddressMap = useAddressMap(lower[level].map);
  const parent: MiseState['selSido'] = useMiseField(lower[level].parent);
  const addressType = useMiseField('setAddressType');
  const fx = useAppEffects();
  const entries = useMemo(() => childEntries(map, parent), [map, parent]);

  const onSelect = useCallback(
    (entry: SelectionPair) => {
      if (level === 2) {
        dispatch({ type: selectSggDataType, data: entry });
        navigation.push(routes.addressLevel, { level: 3 });
        return;
      }
      makeFinalChoice(entry, {
        addressType,
        fx,
        dispatch,
        goToAirPages: () => goToRoute(navigation, routes.airPages),
      });
    },
    [level, addressType, fx, dispatch, navigation],
  );
  return <AddressList entries={entries} onSelect={onSelect} />;
}
