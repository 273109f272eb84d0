import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, StyleSheet, View } from 'react-native';

import { useTapMove } from '../core/adapters/tapMove';
import { bannerClearance, neutralColor } from '../core/theme';
import type { SelectionPair } from '../core/addressRecord';
import { PlainText } from '../core/texts/PlainText';

// A row of one line. A long key (or a large system font) wraps onto more lines and its row grows
// with it; the list still reckons with this height to choose which rows to draw, which only
// shifts its window of drawn rows (21 screens tall) by a little.
export const addressRowHeight = 52;

type RowProps = { entry: SelectionPair; onSelect: (entry: SelectionPair) => void };

const AddressRow = memo(function AddressRow({ entry, onSelect }: RowProps) {
  const { waiting, moveAfterTap } = useTapMove();
  return (
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, (pressed || waiting) && styles.pressed]}
      onPress={() => moveAfterTap(() => onSelect(entry))}
    >
      <PlainText style={styles.text}>{entry.key}</PlainText>
    </Pressable>
  );
});

const keyOf = (entry: SelectionPair) => entry.key;
const layoutOf = (_data: ArrayLike<SelectionPair> | null | undefined, index: number) => ({
  length: addressRowHeight,
  offset: addressRowHeight * index,
  index,
});

/** One level of the address selection: a virtualised list of whole keys, wrapped, never cut. */
export function AddressList({
  entries,
  onSelect,
}: {
  entries: readonly SelectionPair[];
  onSelect: (entry: SelectionPair) => void;
}) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SelectionPair>) => <AddressRow entry={item} onSelect={onSelect} />,
    [onSelect],
  );
  return (
    <View style={styles.container}>
      <FlatList
        testID="address-list"
        data={entries}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: neutralColor },
  content: { paddingBottom: bannerClearance },
  row: {
    minHeight: addressRowHeight,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#fff',
  },
  pressed: { backgroundColor: '#9BD3CC' },
  text: { fontSize: 16, color: '#333' },
});
