import { Image, type ImageSourcePropType, Pressable, View } from 'react-native';

import { type AppTextKey, appTexts } from '../core/appTexts';
import { dotMoreImage, neutralReloadImage, neutralSearchImage } from '../core/CommonDef';
import { COMMON_STYLES } from '../core/styles';

type Props = { onSelectRegion: () => void; onSwitchDisplay: () => void; onReload: () => void };

function IconButton({
  image,
  label,
  onPress,
}: {
  image: ImageSourcePropType;
  label: AppTextKey;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={appTexts(label)} onPress={onPress} hitSlop={8}>
      <Image source={image} style={COMMON_STYLES.upperIconStyle} />
    </Pressable>
  );
}

/** Region selection, pie/bar switch and reload, spread over the width. */
export function ForecastIconBar({ onSelectRegion, onSwitchDisplay, onReload }: Props) {
  return (
    <View style={COMMON_STYLES.iconBarStyle}>
      <IconButton image={neutralSearchImage} label="a11yRegion" onPress={onSelectRegion} />
      <IconButton image={dotMoreImage} label="a11ySwitchDisplay" onPress={onSwitchDisplay} />
      <IconButton image={neutralReloadImage} label="a11yReload" onPress={onReload} />
    </View>
  );
}
