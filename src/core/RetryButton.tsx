import { Pressable, StyleSheet } from 'react-native';

import { appTexts } from './appTexts';
import { PlainText } from './texts/PlainText';

/** A button in words, for the faces that offer to try again (or another way on). */
export function RetryButton({ onPress, label }: { onPress: () => void; label?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <PlainText style={styles.buttonText}>{label ?? appTexts('retryNow')}</PlainText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    // Dark enough for white text to read (the neutral green of the pages is too light for it).
    backgroundColor: '#1E6B63',
    borderRadius: 22,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
