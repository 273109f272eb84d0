import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { appTexts } from '../core/appTexts';
import { problemReason } from '../core/failureText';
import type { Problem } from '../core/request';
import { bannerClearance, pageInk } from '../core/theme';
import { useAppEffects } from '../core/EffectsContext';
import type { AirStackParamList } from '../core/routes';
import { select, useAppDispatch, useAppSelector } from '../core/store';
import { breakLongWords, COMMON_STYLES } from '../core/styles';
import { InfoText } from '../core/texts/InfoText';
import { PlainText } from '../core/texts/PlainText';
import { standardCaption } from '../core/gradingStandards';
import { convertSidoEng2Kor } from '../core/provinces';
import { isKoreanDevice } from '../core/device';
import { useHardwareBack } from '../core/useHardwareBack';
import { useMinuteClock } from '../core/useMinuteClock';
import { fillText } from '../core/textSets';
import { airTestIds } from './airTestIds';
import { BusyFace, FailedFace } from './BusyFace';
import { sidoInternalRequestUrl } from '../service/requestUrls';
import { requestAndStore } from '../service/sendAndStore';
import { stationSections } from './provinceStationsModel';

const unreadable: Problem = { kind: 'bad-data', detail: 'the answer does not read' };

/**
 * The stations of the province the route names. Only the answer of this screen's own request is
 * listed: busy while it is under way, a failure says so and offers to ask again, and a late answer
 * for another province never reaches the list (the store keeps each province's list apart).
 */
export function ProvinceStationsScreen() {
  const { province } = useRoute<RouteProp<AirStackParamList, 'ProvinceStations'>>().params;
  // The service knows a province by its Korean short name.
  const stationsProvince = String(convertSidoEng2Kor(province));
  const provinceStations = useAppSelector(
    useMemo(() => select.provinceStations(stationsProvince), [stationsProvince]),
  );
  const dispatch = useAppDispatch();
  const fx = useAppEffects();
  const navigation = useNavigation();
  // The request starts as the screen opens, so the screen opens busy.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Why the last request brought no list, said under the failure.
  const [reason, setReason] = useState('');
  const now = useMinuteClock(fx.now);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useHardwareBack(goBack);

  const requestProvinceStations = useCallback(() => {
    const url = sidoInternalRequestUrl(fx.currentUid(), stationsProvince, fx.now());
    void requestAndStore(fx, dispatch, { url, endpoint: 'sidoInternal', place: stationsProvince }).then(
      (outcome) => {
        // Answered with nothing that reads: the answer is at fault.
        const problem =
          outcome.kind === 'dropped' ? unreadable : outcome.kind === 'failed' ? outcome.problem : undefined;
        setReason(problem ? problemReason(problem, appTexts) : '');
        setState(outcome.kind === 'stored' ? 'shown' : 'failed');
      },
    );
  }, [dispatch, fx, stationsProvince]);

  useEffect(() => {
    requestProvinceStations();
    // One request per opening, for the province chosen when the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const standard = useAppSelector(select.gradingStandard);
  const ko = isKoreanDevice();
  const sections = useMemo(
    () => stationSections(provinceStations, standard, { ko, now, texts: appTexts }),
    [provinceStations, standard, ko, now],
  );
  const provinceName = ko ? stationsProvince : province;

  const retry = () => {
    setState('loading');
    requestProvinceStations();
  };
  if (state === 'loading') return <BusyFace message="" testID={airTestIds.stationsBusy} />;
  if (state === 'failed')
    return (
      <FailedFace
        message={appTexts('stationsNotLoaded')}
        reason={reason}
        onRetry={retry}
        testID={airTestIds.stationsFailed}
      />
    );

  // Answered, with no station to list: said so, not taken for a failure.
  if (sections.length === 0)
    return (
      <FailedFace
        message={
          provinceStations?.reason === 'notCollectedYet'
            ? appTexts('notCollectedYet')
            : fillText(appTexts('stationsEmpty'), { province: provinceName })
        }
        onRetry={retry}
        testID={airTestIds.stationsEmpty}
      />
    );

  return (
    <View style={COMMON_STYLES.neutralScreen} testID={airTestIds.stations}>
      <View style={[styles.list, COMMON_STYLES.readingColumn]}>
        <SectionList
          // Reachable with the keyboard on the web: its rows are texts, not controls.
          focusable
          contentContainerStyle={styles.content}
          sections={sections}
          keyExtractor={(row) => row.key}
          ListHeaderComponent={
            <PlainText
              style={styles.province}
              accessibilityRole="header"
              testID={airTestIds.stationsProvince}
            >
              {provinceName}
            </PlainText>
          }
          renderSectionHeader={({ section }) => (
            <View style={styles.header}>
              {/* The hour with its age wraps rather than run past a narrow window at a large text size. */}
              <View style={styles.title}>
                <InfoText goText={section.title} goTextSize={15} goTextColor="#000" />
              </View>
              {/* The rows' colours follow this standard. */}
              <View style={styles.caption} testID={airTestIds.standardCaption}>
                <PlainText style={styles.captionText}>{standardCaption(standard, appTexts)}</PlainText>
              </View>
            </View>
          )}
          renderItem={({ item, index }) => (
            <View style={[styles.row, { backgroundColor: item.color }]} testID={airTestIds.stationRow(index)}>
              <PlainText style={[styles.rowText, breakLongWords]}>{item.text}</PlainText>
            </View>
          )}
          stickySectionHeadersEnabled={false}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: bannerClearance },
  province: { fontSize: 20, fontWeight: 'bold', color: '#000', paddingHorizontal: 8, paddingTop: 10 },
  header: {
    paddingHorizontal: 8,
    paddingVertical: 6,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flexShrink: 1 },
  caption: {
    backgroundColor: '#1E6B63',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  captionText: { color: '#fff', fontSize: 12 },
  row: { padding: 8, margin: 1 },
  rowText: { fontSize: 16, color: pageInk },
});
