/*
 * Draws one forecast item as a pressable coloured bar; the caller supplies the colour, the short
 * text and what a press does, and the cell keeps no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { neutralColor, pageInk } from '../core/theme';
import { textOn } from '../core/contrast';
import { PlainText } from '../core/texts/PlainText';
import { forecastTestIds } from './forecastTestIds';

type Props = { color: string; text: string; onPress: () => void };

/** A bar in the item's colour holding its short text. */
export function ForecastBarCell({ color, text, onPress }: Props) {
  // The text colour is worked out by textOn from the bar's colour, since a fixed one could not
  // suit every colour passed in.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.forecastBarRowStyle}>
      <View testID={forecastTestIds.bar} style={[styles.forecastBarTextBoxStyle, { backgroundColor: color }]}>
        <PlainText style={[styles.text, { color: textOn(color, pageInk, '#FFFFFF', neutralColor) }]}>
          {text}
        </PlainText>
      </View>
    </Pressable>
  );
}

/**
 * Heights are minimums, so a bar grows when the system enlarges its text, and flexShrink lets the
 * 250-wide box narrow in a tight row.
 */
const styles = StyleSheet.create({
  forecastBarRowStyle: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 1,
  },
  forecastBarTextBoxStyle: {
    width: 250,
    flexShrink: 1,
    minHeight: 57,
    paddingVertical: 2,
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  text: { fontSize: 13 },
});
