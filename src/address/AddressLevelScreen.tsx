import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { isKoreanDevice } from '../core/device';
import type { SelectionPair } from '../core/addressRecord';
import type { AirNavigation } from '../core/navigation';
import { type AddressChoiceFor, type AirStackParamList, routes } from '../core/routes';
import { useHardwareBack } from '../core/useHardwareBack';
import { AddressList } from './AddressList';
import { makeFinalChoice } from './finalChoice';
import { PlaceSearch } from './PlaceSearch';
import type { Place } from './placeSearch';
import { childEntries, sidoEntries } from './selectionLists';
import { useAddressMap } from './useAddressMap';
import { useFinalChoiceContext } from './useFinalChoice';

/**
 * One level of the address selection, for the page its route names: 1 the provinces and
 * metropolitan cities (sido), 2 the cities, counties and districts of the sido chosen (sgg), 3 its
 * towns and neighbourhoods (umd), where a touch makes the final choice.
 */
export function AddressLevelScreen() {
  const { params } = useRoute<RouteProp<AirStackParamList, 'AddressLevel'>>();
  if (params.level === 1) return <ProvinceLevel choosing={params.choosing} search={params.search === true} />;
  if (params.level === 2) return <CityLevel choosing={params.choosing} sido={params.sido} />;
  return <TownLevel choosing={params.choosing} sgg={params.sgg} />;
}

/** The first level, under the search field. */
function ProvinceLevel({ choosing, search }: { choosing: AddressChoiceFor; search: boolean }) {
  const navigation = useNavigation<AirNavigation>();
  const sidoMap = useAddressMap('sido');
  const entries = useMemo(() => sidoEntries(sidoMap), [sidoMap]);
  const choiceContext = useFinalChoiceContext(choosing);
  const ko = isKoreanDevice();

  // This level stays beneath the other two, so its handler serves the whole selection; a stack's
  // goBack with no target closes the screen on top, whichever it is.
  const back = useCallback(() => navigation.goBack(), [navigation]);
  useHardwareBack(back);

  const onSelect = useCallback(
    (entry: SelectionPair) => navigation.push(routes.addressLevel, { level: 2, choosing, sido: entry.key }),
    [choosing, navigation],
  );
  // A found place goes where the lists would have led: a province to its districts, a district
  // to its towns, a town to the final choice. The keys are those the lists of this language show.
  const onPick = useCallback(
    (place: Place) => {
      const { record } = place;
      const sido = ko ? record.sidoName : record.engSidoName;
      if (place.level === 'sido') {
        navigation.push(routes.addressLevel, { level: 2, choosing, sido });
        return;
      }
      const key = ko ? place.key : place.engKey;
      if (place.level === 'sgg') {
        navigation.push(routes.addressLevel, { level: 3, choosing, sido, sgg: key });
        return;
      }
      makeFinalChoice({ key, value: record }, choiceContext);
    },
    [choiceContext, choosing, ko, navigation],
  );

  return (
    <PlaceSearch ko={ko} autoFocus={search} onPick={onPick}>
      <AddressList entries={entries} onSelect={onSelect} />
    </PlaceSearch>
  );
}

function CityLevel({ choosing, sido }: { choosing: AddressChoiceFor; sido: string }) {
  const navigation = useNavigation<AirNavigation>();
  const sggMap = useAddressMap('sgg');
  const entries = useMemo(() => childEntries(sggMap, sido), [sggMap, sido]);
  const onSelect = useCallback(
    // The province goes along for the address ("/address/select/3/<sido>/<sgg>").
    (entry: SelectionPair) =>
      navigation.push(routes.addressLevel, { level: 3, choosing, sido, sgg: entry.key }),
    [choosing, navigation, sido],
  );
  return <AddressList entries={entries} onSelect={onSelect} />;
}

function TownLevel({ choosing, sgg }: { choosing: AddressChoiceFor; sgg: string }) {
  const umdMap = useAddressMap('umd');
  const choiceContext = useFinalChoiceContext(choosing);
  const entries = useMemo(() => childEntries(umdMap, sgg), [umdMap, sgg]);
  const onSelect = useCallback(
    (entry: SelectionPair) => makeFinalChoice(entry, choiceContext),
    [choiceContext],
  );
  return <AddressList entries={entries} onSelect={onSelect} />;
}
