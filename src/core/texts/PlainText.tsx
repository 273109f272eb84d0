import { Text, type TextProps } from 'react-native';

/** Text that ignores the system font scale, so no setting of the phone moves a layout. */
export function PlainText(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}
