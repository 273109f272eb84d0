import { Pressable, StyleSheet } from 'react-native';

import { appTexts } from '../core/appTexts';
import { showMsgBox } from '../core/commonUtils';
import { shortened } from '../core/shorten';
import { breakLongWords } from '../core/styles';
import { PlainText } from '../core/texts/PlainText';
import { pageInk } from '../core/theme';
import { airTestIds } from './airTestIds';

// A notice of a few lines stands whole under the icons; a longer one (thousands of words, once)
// shows its beginning, and a touch shows it whole in a message box, so it never covers the page.
const longestShown = 160;

/** The notice under the GPS page's icons; nothing while none is stored (only a notice switched on ever is). */
export function NoticeBox({ text }: { text: string }) {
  if (text.trim() === '') return null;
  return (
    <Pressable
      testID={airTestIds.noticeBox}
      accessibilityRole="button"
      accessibilityHint={appTexts('noticeWhole')}
      onPress={() => showMsgBox(text)}
      style={styles.notice}
    >
      <PlainText style={[styles.text, breakLongWords]}>{shortened(text, longestShown)}</PlainText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notice: { width: '90%', alignItems: 'center', paddingVertical: 2 },
  text: { color: pageInk, fontSize: 11, fontWeight: 'bold', textAlign: 'center' },
});
