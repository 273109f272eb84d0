import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { PlainText } from '../core/texts/PlainText';

/**
 * The header title of stack screens: a white text that goes back one screen when touched.
 * `label` names it for a screen reader when the text alone would not say it goes back.
 */
export function HeaderText({ text, label }: { text: string; label?: string }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => navigation.goBack()}
      hitSlop={8}
    >
      <PlainText style={styles.title} numberOfLines={1}>
        {text}
      </PlainText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
