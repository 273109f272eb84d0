import { View, StyleSheet } from 'react-native';

import { useTextScale } from '../core/adapters/textScale';
import { pageInk } from '../core/theme';

// The default size of the notice box.
const noticeTextWidth = 250;
const noticeTextHeight = 100;
import { deviceFacts } from '../core/device';
import { InfoText } from '../core/texts/InfoText';
import { airTestIds } from './airTestIds';

// Sized from the window as it was when the app started. With its offset that is wider than the
// room between the two icons, so it may shrink to that room rather than push the reload icon
// past the row's end (off the screen on a wide one).
const startWindow = deviceFacts();
const shownSize = {
  width: Math.max(0, startWindow.windowWidth - 120),
  // A tenth of the window high, more for a text the system draws larger.
  height: 'auto' as const,
  minHeight: startWindow.windowHeight / 10,
  flexShrink: 1,
  minWidth: 0,
};
// It stands a little above the icons' middle; text grown with the system's font size takes that
// room, so the notice never rises above the page.
const grownText = { marginTop: 0 };
/** The notice between the two top icons (only a notice that is switched on is ever stored). */
export function NoticeBox({ text }: { text: string }) {
  const textScale = useTextScale();
  return (
    <View
      testID={airTestIds.noticeBox}
      style={[styles.noticeTextInnerViewStyle, shownSize, textScale > 1 && grownText]}
    >
      <InfoText goText={text} goTextSize={10} goTextColor={pageInk} goTextWeight="bold" />
    </View>
  );
}

const styles = StyleSheet.create({
  noticeTextInnerViewStyle: {
    marginTop: -10,
    marginLeft: 40,
    width: noticeTextWidth,
    height: noticeTextHeight,
    justifyContent: 'center',
  },
});
