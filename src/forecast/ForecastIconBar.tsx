/*
 * Lays out three icon buttons and hands each press straight to the caller's callback. It holds no
 * state, so the screen decides what a press does.
 */
import { View } from 'react-native';

import { appTexts } from '../core/appTexts';
import { dotMoreImage, neutralReloadImage, neutralSearchImage } from '../core/images';
import { IconButton } from '../core/IconButton';
import { COMMON_STYLES } from '../core/styles';

type Props = { onSelectRegion: () => void; onSwitchDisplay: () => void; onReload: () => void };

/** Region selection, pie/bar switch and reload, spread over the width. */
export function ForecastIconBar({ onSelectRegion, onSwitchDisplay, onReload }: Props) {
  // The labels are the buttons' only wording: screen readers speak them and the tests find the
  // buttons by them, so a changed text changes both.
  return (
    <View style={COMMON_STYLES.iconBarStyle}>
      <IconButton image={neutralSearchImage} label={appTexts('a11yRegion')} onPress={onSelectRegion} />
      <IconButton image={dotMoreImage} label={appTexts('a11ySwitchDisplay')} onPress={onSwitchDisplay} />
      <IconButton image={neutralReloadImage} label={appTexts('a11yReload')} onPress={onReload} />
    </View>
  );
}
