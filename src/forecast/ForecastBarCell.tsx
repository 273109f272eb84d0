/*
 * Draws one forecast item as a coloured bar that is a button over its whole row. The caller
 * supplies colour, text and press handler, and the cell keeps no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { neutralColor, pageInk } from '../core/CommonDef';
import { textOn } from '../core/contrast';
import { COMMON_STYLES } from '../core/styles';
import { PlainText } from '../core/texts/PlainText';
import { forecastTestIds } from './forecastTestIds';

type Props = { color: string; text: string; onPress: () => void };

/** A bar in the item's colour holding its short text. */
export function ForecastBarCell({ color, text, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={COMMON_STYLES.mlBarRowStyle}>
      <View
        testID={forecastTestIds.bar}
        style={[COMMON_STYLES.mlBarTextBoxStyle, { backgroundColor: color }]}
      >
        <PlainText style={[styles.text, { color: textOn(color, pageInk, '#FFFFFF', neutralColor) }]}>
          {text}
        </PlainText>
      </View>
    </Pressable>
  );
}

/**
 * The text colour is missing here because it is worked out from each bar's colour while drawing;
 * only the size is the same for all bars.
 */
const styles = StyleSheet.create({
  text: { fontSize: 13 },
});
