import { StyleSheet, type TextStyle } from 'react-native';

import { PlainText } from './PlainText';

export type InfoTextProps = {
  goText?: string | number;
  goTextSize?: number;
  goTextColor?: string;
  goTextPaddingTop?: number;
  goTextPaddingBottom?: number;
  goTextWeight?: TextStyle['fontWeight'];
};

/** Black text of size 15 whose size, colour, padding and weight a screen may replace. */
export function InfoText({
  goText,
  goTextSize,
  goTextColor,
  goTextPaddingTop,
  goTextPaddingBottom,
  goTextWeight,
}: InfoTextProps) {
  // Only the properties given replace the base style.
  const replaced: TextStyle = Object.fromEntries(
    Object.entries({
      fontSize: goTextSize,
      color: goTextColor,
      paddingTop: goTextPaddingTop,
      paddingBottom: goTextPaddingBottom,
      fontWeight: goTextWeight,
    }).filter(([, value]) => value !== undefined),
  );
  return <PlainText style={[styles.miseInfoText, replaced]}>{goText}</PlainText>;
}

const styles = StyleSheet.create({
  miseInfoText: { color: '#000', fontSize: 15 },
});
