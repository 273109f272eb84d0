import { StyleSheet, View } from 'react-native';

import { appTexts } from '../core/appTexts';
import { useAppEffects } from '../core/EffectsContext';
import { PlainText } from '../core/texts/PlainText';
import { useMinuteClock } from '../core/useMinuteClock';
import { airTestIds } from './airTestIds';
import { measurementTime } from './measurementTime';

/**
 * When the values were measured and how long ago, renewed each minute while the page is shown
 * (only this redraws); late values turn the pill dark with an amber edge and a note under it.
 * Nothing at all while there is no measurement time.
 */
export function TimePill({ dateTime, color }: { dateTime: string; color: string }) {
  const fx = useAppEffects();
  const now = useMinuteClock(fx.now);
  if (dateTime === '') return null;
  const time = measurementTime(dateTime, now, appTexts);
  return (
    <View style={styles.holder}>
      <View
        testID={airTestIds.dateTimePill}
        style={[styles.pill, time.late ? styles.latePill : { backgroundColor: color }]}
      >
        <PlainText style={[styles.text, time.late && styles.lateText]}>{time.text}</PlainText>
      </View>
      {time.late && (
        <View testID={airTestIds.lateNote} style={styles.note}>
          <PlainText style={styles.noteText}>{appTexts('dataLate')}</PlainText>
        </View>
      )}
    </View>
  );
}

const amber = '#FFC83D';

const styles = StyleSheet.create({
  holder: { alignItems: 'center', maxWidth: '100%' },
  pill: {
    borderRadius: 13,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  latePill: { backgroundColor: '#2E2E2E', borderColor: amber },
  text: { color: '#fff', fontSize: 13, textAlign: 'center' },
  lateText: { color: amber, fontWeight: 'bold' },
  note: {
    marginTop: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  noteText: { color: '#fff', fontSize: 12, textAlign: 'center' },
});
