/*
 * Draws one forecast item as a pie, a pointer and a text bubble, all inside one button. It keeps
 * no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { COMMON_STYLES } from '../core/styles';
import { PlainText } from '../core/texts/PlainText';
import { ForecastPie } from './ForecastPie';
import type { PieSlice } from './forecastModel';

type Props = { slices: PieSlice[]; text: string; onPress: () => void };

/** A pie with a pointer to a bubble holding the item's short text. */
export function ForecastPieCell({ slices, text, onPress }: Props) {
  // The Pressable wraps the entire row, so touching the pie does the same as touching the bubble.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={COMMON_STYLES.mlRowStyle}>
      <View style={COMMON_STYLES.mlChartStyle}>
        <ForecastPie slices={slices} />
      </View>
      <View style={COMMON_STYLES.mlPointerStyle} />
      <View style={COMMON_STYLES.mlTextBoxStyle}>
        <PlainText style={styles.text}>{text}</PlainText>
      </View>
    </Pressable>
  );
}

/**
 * Unlike the bar's text, this colour is fixed, since the bubble does not take the item's colour.
 */
const styles = StyleSheet.create({
  text: { color: '#fff', fontSize: 12 },
});
