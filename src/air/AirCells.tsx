import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useTextScale } from '../core/adapters/textScale';
import { breakLongWords } from '../core/styles';
import { InfoText } from '../core/texts/InfoText';
import { PlainText } from '../core/texts/PlainText';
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
  /** Told which cell was tapped (0 PM10 … 5 SO2). */
  onPress: (index: number) => void;
  width: number;
}) {
  const textScale = useTextScale();
  const perRow = cellsPerRow(width * 0.9, textScale);
  const cellSize =
    perRow < 6
      ? { width: `${Math.floor(100 / perRow) - 1}%` as const }
      : { width: cellWidth * Math.max(1, textScale) };
  return (
    <View style={[styles.detailInfoAreaStyle, styles.panel]} testID={airTestIds.cellsPanel}>
      {cells.map((cell, index) => (
        <Pressable
          key={cell.label}
          testID={airTestIds.cell(index)}
          accessibilityRole="button"
          onPress={() => onPress(index)}
          style={[styles.detailInfoStyle, cellSize]}
        >
          <InfoText goText={cell.label} goTextSize={12} goTextColor="#000" />
          <Image
            testID={airTestIds.cellIcon(index)}
            source={getAirCellImage(index, cell.grade)}
            style={styles.detailInfoIcon}
          />
          {/* A value of thirty digits wraps inside its cell rather than run into the next. */}
          <PlainText style={[styles.value, breakLongWords, { color: cell.color }]} numberOfLines={valueLines}>
            {cell.value}
          </PlainText>
        </Pressable>
      ))}
    </View>
  );
}

const valueLines = 3;

const styles = StyleSheet.create({
  value: { fontSize: 13, textAlign: 'center', alignSelf: 'stretch' },
  detailInfoAreaStyle: {
    width: '90%',
    backgroundColor: '#fff',
    borderRadius: 10,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  // Six cells of 44 points fit the panel of a 320-point phone (the panel spreads what is left);
  // a cell grows with its text.
  detailInfoStyle: {
    width: 42,
    minHeight: 110,
    marginHorizontal: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailInfoIcon: { width: 42, height: 42 },
  panel: { minHeight: cellsPanelHeight, flexWrap: 'wrap', paddingVertical: 8 },
});
