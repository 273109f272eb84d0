/*
 * Shows a message's title and text in React Native's own alert dialog.
 */
import { Alert } from 'react-native';

export function showMessageBox(title: string, text: string): void {
  Alert.alert(title, text);
}
