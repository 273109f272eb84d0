import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appTexts } from '../core/appTexts';
import { RetryButton } from '../core/RetryButton';
import { COMMON_STYLES } from '../core/styles';
import { PlainText } from '../core/texts/PlainText';

/** A large busy indicator in the middle, with a line of text under it. */
export function BusyFace({ message, testID }: { message: string; testID?: string }) {
  return (
    <View style={COMMON_STYLES.uidCheckContainer} testID={testID}>
      <ActivityIndicator size="large" accessibilityLabel={appTexts('a11yBusy')} />
      <PlainText style={styles.description}>{message}</PlainText>
    </View>
  );
}

/** The service could not be reached: what happened, that it is tried again, and a way to try now. */
export function UnreachableFace({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  return (
    <View style={COMMON_STYLES.uidCheckContainer} testID={testID}>
      <PlainText style={styles.description} accessibilityRole="alert">
        {appTexts('serviceUnreachable')}
      </PlainText>
      <PlainText style={styles.hint}>{appTexts('retryingSoon')}</PlainText>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

/** Something could not be loaded: what, why when it is known, and a button to ask again. */
export function FailedFace({
  message,
  reason,
  onRetry,
  testID,
}: {
  message: string;
  reason?: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View style={COMMON_STYLES.uidCheckContainer} testID={testID}>
      <PlainText style={styles.description} accessibilityRole="alert">
        {message}
      </PlainText>
      {reason !== undefined && reason !== '' && <PlainText style={styles.hint}>{reason}</PlainText>}
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 18, textAlign: 'center', color: '#656565', marginBottom: 20 },
  hint: { fontSize: 14, textAlign: 'center', color: '#656565', marginBottom: 20, marginHorizontal: 24 },
});
