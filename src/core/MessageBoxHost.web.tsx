import { useEffect, useId, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useInertBehind } from './adapters/inertBehind';
import { appTexts } from './appTexts';
import { stronggood } from './theme';
import { type MessageBoxContent, messageBoxBus } from './messageBoxBus';
import { PlainText } from './texts/PlainText';

/** Draws the message boxes of the web build: a title, the text and one OK (확인) button. */
export function MessageBoxHost() {
  const [content, setContent] = useState<MessageBoxContent | null>(null);
  const id = useId();
  useEffect(() => messageBoxBus.subscribe(setContent), []);
  useInertBehind(content !== null);
  if (content === null) return null;
  // The modal layer is the dialog (role and aria-modal are its own): it takes its name from the
  // title and its description from the text, and Escape closes it as OK does.
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => setContent(null)}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
    >
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <PlainText nativeID={`${id}-title`} role="heading" style={styles.title}>
            {content.title}
          </PlainText>
          {/* A long text (or a large text size) scrolls; the title and OK stay in sight. */}
          <ScrollView style={styles.scroller}>
            <PlainText nativeID={`${id}-text`} style={styles.text}>
              {content.text}
            </PlainText>
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={() => setContent(null)} style={styles.button}>
            <PlainText style={styles.buttonText}>{appTexts('ok')}</PlainText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  box: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 20,
    minWidth: 260,
    maxWidth: 360,
    maxHeight: '100%',
  },
  scroller: { flexGrow: 0, flexShrink: 1 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 12, color: '#000' },
  text: { fontSize: 15, color: '#333', marginBottom: 16 },
  button: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { fontSize: 15, color: stronggood, fontWeight: 'bold' },
});
