import { Image, Pressable, StyleSheet, View } from 'react-native';

import { COMMON_STYLES } from '../core/styles';
import { InfoText } from '../core/texts/InfoText';
import { getAirCellImage } from './airImages';
import type { AirCell } from './airPageModel';
import { airTestIds } from './airTestIds';

/** The white panel's height: a cell (110) and a margin above and below it. */
export const cellsPanelHeight = 126;

/** The six cells side by side on a white panel; a tap on any opens the detail dialog. */
export function AirCells({ cells, onPress }: { cells: AirCell[]; onPress: () => void }) {
  return (
    <View style={[COMMON_STYLES.detailInfoAreaStyle, styles.panel]} testID={airTestIds.cellsPanel}>
      {cells.map((cell, index) => (
        <Pressable
          key={cell.label}
          testID={airTestIds.cell(index)}
          accessibilityRole="button"
          onPress={onPress}
          style={COMMON_STYLES.detailInfoStyle}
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
  // Its middle on the line between the page's two bands.
  panel: { height: cellsPanelHeight, marginTop: -cellsPanelHeight / 2 },
});
