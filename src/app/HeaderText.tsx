import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { useTapMove } from '../core/adapters/tapMove';
import { tapWaitingStyle } from '../core/styles';
import { PlainText } from '../core/texts/PlainText';

/**
 * The header title of stack screens: a white text that goes back one screen when touched.
 * `label` names it for a screen reader when the text alone would not say it goes back.
 */
export function HeaderText({ text, label }: { text: string; label?: string }) {
  const navigation = useNavigation();
  const { waiting, moveAfterTap } = useTapMove();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => moveAfterTap(() => navigation.goBack())}
      style={waiting && tapWaitingStyle}
      hitSlop={8}
    >
      {/* The bar keeps the platform's height: a large font size takes the title to two lines. */}
      <PlainText style={styles.title} numberOfLines={2} maxFontSizeMultiplier={headerTextScale}>
        {text}
      </PlainText>
    </Pressable>
  );
}

// Two lines of the title at this scale fill the bar.
const headerTextScale = 1.5;

const styles = StyleSheet.create({
  title: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
