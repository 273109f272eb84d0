import { Image, Pressable, View } from 'react-native';

import { COMMON_STYLES } from '../core/styles';
import { InfoText } from '../core/texts/InfoText';
import { getAirCellImage } from './airImages';
import type { AirCell } from './airPageModel';
import { airTestIds } from './airTestIds';

/** The six cells side by side; a tap on any opens the detail dialog. */
export function AirCells({ cells, onPress }: { cells: AirCell[]; onPress: () => void }) {
  return (
    <View style={[COMMON_STYLES.detailInfoAreaStyle, COMMON_STYLES.detailInfoAreaPosStyle]}>
      {cells.map((cell, index) => (
        <Pressable
          key={cell.label}
          testID={airTestIds.cell(index)}
          accessibilityRole="button"
          accessibilityLabel={`${cell.label} ${cell.value}`}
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
