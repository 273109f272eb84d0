import { PixelRatio, type StyleProp, type TextStyle, useWindowDimensions } from 'react-native';

import { cappedTextScale } from '../texts/textScale';

/**
 * How much larger than its size text is drawn: the system's font scale, at most 2. Drawn again
 * when the setting changes (the window's dimensions carry it).
 */
export function useTextScale(): number {
  useWindowDimensions();
  return cappedTextScale(PixelRatio.getFontScale());
}

/** The system scales text itself (up to the text's `maxFontSizeMultiplier`): the style stays. */
export function useScaledTextStyle(style: StyleProp<TextStyle>, _cap?: number): StyleProp<TextStyle> {
  return style;
}
