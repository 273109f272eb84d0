import { type ComponentRef, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useInertBehind } from '../core/adapters/inertBehind';
import { appTexts } from '../core/appTexts';
import { PlainText } from '../core/texts/PlainText';

const slideMs = 300;
// The web has no native animation driver.
const useNativeDriver = Platform.select({ web: false, default: true });

export type DetailDialogProps = {
  visible: boolean;
  /** Run by OK, Escape on the web and Back on Android. */
  onClose: () => void;
  /** The dialog's accessible name. */
  label: string;
  children: ReactNode;
  testID?: string;
};

/**
 * A modal box that slides in from the left and, when closed, out to the right before it goes.
 * Built on Modal and Animated: react-native-modal no longer runs on this React Native.
 */
export function DetailDialog({ visible, onClose, label, children, testID }: DetailDialogProps) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(-width));
  const [wasVisible, setWasVisible] = useState(visible);
  const [leaving, setLeaving] = useState(false);
  // On the web the dialog's first control takes the focus as it opens; that stays its OK, even
  // with controls in the content above it (the chart's), so Space or Enter closes it at once.
  const ok = useRef<ComponentRef<typeof Pressable>>(null);
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return;
    const frame = requestAnimationFrame(() => ok.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [visible]);
  // The page behind is out of reach from the moment the dialog opens until it has gone.
  useInertBehind(visible || leaving);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setLeaving(!visible);
  }

  useEffect(() => {
    if (visible) {
      offset.setValue(-width);
      Animated.timing(offset, {
        toValue: 0,
        duration: slideMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start();
      return;
    }
    if (!leaving) return;
    const slideOut = Animated.timing(offset, {
      toValue: width,
      duration: slideMs,
      easing: Easing.in(Easing.cubic),
      useNativeDriver,
    });
    slideOut.start(() => setLeaving(false));
    return () => slideOut.stop();
  }, [visible, leaving, offset, width]);

  return (
    <Modal
      transparent
      visible={visible || leaving}
      animationType="none"
      onRequestClose={visible ? onClose : () => {}}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <Animated.View
          testID={testID}
          accessibilityViewIsModal
          style={[styles.modalContent, styles.box, { transform: [{ translateX: offset }] }]}
        >
          {/* Content taller than the window (a large text size) scrolls; OK stays in sight. */}
          <ScrollView style={styles.scroller}>{children}</ScrollView>
          <Pressable ref={ok} accessibilityRole="button" onPress={onClose} style={styles.modalbutton}>
            <PlainText style={styles.okText}>{appTexts('ok')}</PlainText>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modalContent: { backgroundColor: '#fff', padding: 22, borderRadius: 4, borderColor: 'rgba(0, 0, 0, 0.1)' },
  modalbutton: {
    backgroundColor: 'lightblue',
    padding: 12,
    margin: 16,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)', padding: 16 },
  box: { maxWidth: 480, width: '100%', maxHeight: '100%', alignSelf: 'center' },
  scroller: { flexGrow: 0, flexShrink: 1 },
  okText: { fontSize: 16, color: '#000' },
});
