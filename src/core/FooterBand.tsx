import { View } from 'react-native';

import { COMMON_STYLES } from './styles';
import { useWideLayout } from './useWideLayout';

/**
 * The empty band at the foot of a screen that the phone's advertising banner lies over. A desktop
 * browser shows no banner, so the screen keeps that room.
 */
export function FooterBand() {
  return useWideLayout() ? null : <View style={COMMON_STYLES.footer} />;
}
