import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appTexts } from '../core/appTexts';
import { routes } from '../core/routes';
import { forecastRegionKey } from '../core/storageKeys';
import { strongNeutralColor } from '../core/theme';
import { useAppEffects } from '../core/EffectsContext';
import { storedText } from '../core/effects';
import { goToRoute } from '../core/navigation';
import { useAppDispatch } from '../core/store';
import { COMMON_STYLES } from '../core/styles';
import { PlainText } from '../core/texts/PlainText';
import { useHardwareBack } from '../core/useHardwareBack';
import { forecastRegion } from '../service/requestUrls';
import { requestForecastFor } from './forecastRequest';
import { forecastTestIds } from './forecastTestIds';
import { type RegionCell, regionRows } from './regionGrid';

/** The seventeen forecast regions; choosing one stores it, returns and asks for its forecast. */
export function RegionSelectScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const fx = useAppEffects();
  const dispatch = useAppDispatch();
  // The region the forecast is asked for: the stored choice, Seoul while there is none.
  const [current, setCurrent] = useState<string>();
  useEffect(() => {
    void fx.readStored(forecastRegionKey).then((read) => setCurrent(forecastRegion(storedText(read))));
  }, [fx]);
  const rows = useMemo(() => regionRows(appTexts('languageTag'), current), [current]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useHardwareBack(goBack);

  // Everything after the navigation runs with this screen closed: it uses only the store.
  const choose = (region: string) =>
    void fx.writeStored(forecastRegionKey, region).then((saved) => {
      if (saved.kind === 'failed') {
        fx.log(`forecast region ${region}: not saved`);
        return;
      }
      void fx
        .readStored(forecastRegionKey)
        .then((read) => requestForecastFor(storedText(read), fx, dispatch));
      goToRoute(navigation, routes.forecastList);
    });

  return (
    <ScrollView style={COMMON_STYLES.neutralScreen}>
      {rows.map((row, r) => (
        <View key={r} style={styles.regionRowStyle}>
          {row.map((cell, c) => (
            <Cell key={c} cell={cell} onChoose={choose} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

function Cell({ cell, onChoose }: { cell: RegionCell; onChoose: (region: string) => void }) {
  const { region } = cell;
  if (region === undefined) {
    return (
      <View testID={forecastTestIds.blankRegionCell} style={styles.regionCellStyle}>
        <PlainText style={styles.sidoText}>{cell.text}</PlainText>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      {...currentMark(cell.current === true)}
      onPress={() => onChoose(region)}
      style={[styles.regionCellStyle, styles.cell, cell.current && styles.currentCell]}
      testID={cell.current ? forecastTestIds.currentRegionCell : undefined}
    >
      <PlainText style={[styles.sidoText, cell.current && styles.currentText]}>{cell.text}</PlainText>
    </Pressable>
  );
}

// The region asked for now, as each platform says it: a selected button on a phone; on the web,
// where a button cannot be selected, the current one of the set.
const currentMark = (current: boolean) =>
  Platform.OS === 'web'
    ? { 'aria-current': current || undefined }
    : { accessibilityState: { selected: current } };

const styles = StyleSheet.create({
  regionRowStyle: { minHeight: 32, flexDirection: 'row' },
  regionCellStyle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sidoText: { fontSize: 14, color: '#fff' },
  cell: { backgroundColor: strongNeutralColor, margin: 2, borderRadius: 4 },
  // The region asked for now: a light cell with a dark edge, its name in bold.
  currentCell: { backgroundColor: '#fff', borderWidth: 2, borderColor: '#1E6B63' },
  currentText: { color: '#1E6B63', fontWeight: 'bold' },
});
