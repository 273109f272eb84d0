import { StyleSheet, View } from 'react-native';

import { PlainText } from './texts/PlainText';

/** Stands in for a screen that is still being built. */
export function RoutePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.container}>
      <PlainText style={styles.text}>{name}</PlainText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#B6E3DE' },
  text: { fontSize: 18, color: '#333' },
});
