import { Image, type ImageSourcePropType, Pressable } from 'react-native';

import { COMMON_STYLES } from './styles';

type Props = {
  image: ImageSourcePropType;
  /** Read by screen readers; the icon has no text of its own. */
  label: string;
  onPress: () => void;
  imageTestID?: string;
};

/** A touchable icon of the screens' upper icon rows, with a touch area a little past the image. */
export function IconButton({ image, label, onPress, imageTestID }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <Image testID={imageTestID} source={image} style={COMMON_STYLES.upperIconStyle} />
    </Pressable>
  );
}
