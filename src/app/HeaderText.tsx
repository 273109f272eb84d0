import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { PlainText } from '../core/texts/PlainText';

/** The header title of stack screens: a white text that goes back one screen when touched. */
export function HeaderText({ text }: { text: string }) {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} hitSlop={8}>
      <PlainText style={styles.title}>{text}</PlainText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
