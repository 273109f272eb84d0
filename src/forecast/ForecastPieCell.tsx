/*
 * Draws one forecast item as a pressable row: the pie, a pointer and a bubble with the short text.
 * The whole row is a single button, so a touch on the pie and one on the text do the same.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { COMMON_STYLES } from '../core/styles';
import { PlainText } from '../core/texts/PlainText';
import { strongNeutralColor } from '../core/theme';
import { ForecastPie } from './ForecastPie';
import type { PieSlice } from './forecastModel';

type Props = { slices: PieSlice[]; text: string; onPress: () => void };

/** A pie with a pointer to a bubble holding the item's short text. */
export function ForecastPieCell({ slices, text, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.forecastRowStyle}>
      <View style={styles.forecastChartStyle}>
        <ForecastPie slices={slices} />
      </View>
      <View style={COMMON_STYLES.bubblePointer} />
      <View style={styles.forecastTextBoxStyle}>
        <PlainText style={styles.text}>{text}</PlainText>
      </View>
    </Pressable>
  );
}

/**
 * The pie keeps its fixed 40 by 40 box while the bubble, with flexShrink, gives way in a narrow
 * row. The bubble's height is just a minimum, so enlarged text can wrap without being cut. Its
 * white text relies on strongNeutralColor being dark enough.
 */
const styles = StyleSheet.create({
  forecastRowStyle: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 1,
  },
  forecastTextBoxStyle: {
    width: 220,
    flexShrink: 1,
    minHeight: 47,
    paddingVertical: 2,
    backgroundColor: strongNeutralColor,
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  forecastChartStyle: { width: 40, height: 40 },
  text: { color: '#fff', fontSize: 12 },
});
