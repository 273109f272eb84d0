import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useTextScale } from '../core/adapters/textScale';
import { COMMON_STYLES } from '../core/styles';
import { InfoText } from '../core/texts/InfoText';
import { getAirCellImage } from './airImages';
import type { AirCell } from './airPageModel';
import { cellsPanelHeight, cellsPerRow, cellWidth } from './airPageLayout';
import { airTestIds } from './airTestIds';

/**
 * The six cells side by side on a white panel `width` wide; a tap on any opens the detail
 * dialog. Text too large for six in a row (the system's font size) puts them in rows of three.
 */
export function AirCells({
  cells,
  onPress,
  width,
}: {
  cells: AirCell[];
  onPress: () => void;
  width: number;
}) {
  const textScale = useTextScale();
  const perRow = cellsPerRow(width * 0.9, textScale);
  const cellSize =
    perRow < 6
      ? { width: `${Math.floor(100 / perRow) - 1}%` as const }
      : { width: cellWidth * Math.max(1, textScale) };
  return (
    <View style={[COMMON_STYLES.detailInfoAreaStyle, styles.panel]} testID={airTestIds.cellsPanel}>
      {cells.map((cell, index) => (
        <Pressable
          key={cell.label}
          testID={airTestIds.cell(index)}
          accessibilityRole="button"
          onPress={onPress}
          style={[COMMON_STYLES.detailInfoStyle, cellSize]}
        >
          <InfoText goText={cell.label} goTextSize={12} goTextColor="#000" />
          <Image
            testID={airTestIds.cellIcon(index)}
            source={getAirCellImage(index, cell.grade)}
            style={COMMON_STYLES.detailInfoIcon}
          />
          <InfoText goText={cell.value} goTextSize={13} goTextColor={cell.color} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { minHeight: cellsPanelHeight, flexWrap: 'wrap', paddingVertical: 8 },
});
