import { Pressable, StyleSheet, View } from 'react-native';

import type { PageIndicatorProps } from '../core/adapters/Pager';
import { appTexts } from '../core/appTexts';
import type { AppTextKey } from '../core/textSets';
import { airTestIds } from './airTestIds';

/** The pager's pages in their order, by the names a screen reader gives their dots. */
const pageNames: readonly AppTextKey[] = ['pageGps', 'pageSido', 'pageAddress', 'pageAqi'];

/** A dot per page, the current one marked; a dot shows its page. */
export function PageDots({ current, onShow }: PageIndicatorProps) {
  return (
    <View
      style={styles.row}
      testID={airTestIds.pageDots}
      accessibilityRole="tablist"
      accessibilityLabel={appTexts('pagerPages')}
    >
      {pageNames.map((name, index) => {
        const selected = index === current;
        return (
          <Pressable
            key={name}
            testID={airTestIds.pageDot(index)}
            accessibilityRole="tab"
            accessibilityLabel={appTexts(name)}
            accessibilityState={{ selected }}
            onPress={() => onShow(index)}
            style={styles.target}
          >
            <View style={[styles.dot, selected ? styles.current : styles.other]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 32 },
  // A touch target larger than the dot it holds.
  target: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  dot: { borderRadius: 6 },
  current: { width: 12, height: 12, backgroundColor: '#1E6B63' },
  other: { width: 9, height: 9, backgroundColor: '#fff', borderWidth: 1.5, borderColor: '#5E7F7B' },
});
