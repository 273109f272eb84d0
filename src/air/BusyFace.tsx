import { ActivityIndicator, View } from 'react-native';

import { COMMON_STYLES } from '../core/styles';
import { PlainText } from '../core/texts/PlainText';

/** A large busy indicator in the middle, with a line of text under it. */
export function BusyFace({ message, testID }: { message: string; testID?: string }) {
  return (
    <View style={COMMON_STYLES.uidCheckContainer} testID={testID}>
      <ActivityIndicator size="large" />
      <PlainText style={COMMON_STYLES.description}>{message}</PlainText>
    </View>
  );
}
