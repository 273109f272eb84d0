/*
 * Shows a title and one button for an address that matches no screen. The button resets the root
 * stack, which holds this screen beside the tabs, so the tabs become its sole entry.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { appTexts } from '../core/appTexts';
import { routes } from '../core/routes';
import { PlainText } from '../core/texts/PlainText';

type Props = NativeStackScreenProps<ParamListBase>;

/** An address with no screen of the app: says so, with the way to the first screen. */
export function NotFoundScreen({ navigation }: Props) {
  // A reset rather than a move forward: the list of routes is replaced by this single one, and
  // index 0 points at it. This screen is then no longer in the stack, so going back cannot bring
  // it up again.
  const home = () => navigation.reset({ index: 0, routes: [{ name: routes.main }] });
  return (
    <View style={styles.face} testID="not-found">
      <PlainText style={styles.title} accessibilityRole="header">
        {appTexts('notFoundTitle')}
      </PlainText>
      <Pressable accessibilityRole="link" onPress={home} style={styles.button}>
        <PlainText style={styles.buttonText}>{appTexts('notFoundHome')}</PlainText>
      </Pressable>
    </View>
  );
}

/**
 * The radius is half the least height, 22 of 44, so a button with one line of text has fully round
 * ends.
 */
const styles = StyleSheet.create({
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  title: { fontSize: 20, color: '#333', textAlign: 'center', marginBottom: 24 },
  button: {
    backgroundColor: '#1E6B63',
    borderRadius: 22,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
