import { Text, type TextProps } from 'react-native';

import { useScaledTextStyle } from '../adapters/textScale';
import { maxTextScale } from './textScale';

/**
 * The one text of the screens: it grows with the system's font size (the browser's text size on
 * the web) up to twice its size, no further, as the layouts hold up to there. A text may ask for
 * a lower cap with `maxFontSizeMultiplier`, or none with `allowFontScaling={false}`.
 */
export function PlainText({
  style,
  maxFontSizeMultiplier = maxTextScale,
  allowFontScaling,
  ...props
}: TextProps) {
  const scaled = useScaledTextStyle(style, allowFontScaling === false ? 1 : maxFontSizeMultiplier);
  return (
    <Text
      {...props}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={scaled}
    />
  );
}
