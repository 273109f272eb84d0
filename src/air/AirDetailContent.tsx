import { StyleSheet, View } from 'react-native';

import { bad, bgWhite, good, moderate, verybad } from '../core/theme';
import { InfoText } from '../core/texts/InfoText';
import type { DetailBar, DetailContent } from './airPageModel';
import { airTestIds } from './airTestIds';

// The scale bar: four equal bands in the colours of grades 1 to 4.
const scaleBands = [good, moderate, bad, verybad] as const;

/** The four grade bands, equal in width, in the colours of grades 1 to 4. */
function ScaleBar() {
  return (
    <View style={styles.bar} testID={airTestIds.scaleBar}>
      {scaleBands.map((color) => (
        <View key={color} style={{ flex: 1, backgroundColor: color }} />
      ))}
    </View>
  );
}

/** Filled from the left up to the value's place on the scale; the rest white. */
function ValueBar({ bar, testID }: { bar: DetailBar; testID: string }) {
  const filled = Math.min(100, Math.max(0, bar.position));
  return (
    <View style={[styles.bar, styles.valueBar]} testID={testID}>
      <View style={{ flex: filled, backgroundColor: bar.color }} />
      <View style={{ flex: 100 - filled, backgroundColor: bgWhite }} />
    </View>
  );
}

export function AirDetailContent({ detail }: { detail: DetailContent }) {
  return (
    <View>
      <InfoText goText={detail.stationLine} goTextSize={20} goTextColor="#000" />
      <InfoText goText={detail.standardLine} goTextSize={13} goTextColor="#4A4A4A" />
      <ScaleBar />
      <InfoText goText={detail.pm10.text} goTextSize={17} goTextColor={detail.pm10.color} />
      <ValueBar bar={detail.pm10Bar} testID={airTestIds.pm10Bar} />
      <InfoText goText={detail.pm25.text} goTextSize={17} goTextColor={detail.pm25.color} />
      <ValueBar bar={detail.pm25Bar} testID={airTestIds.pm25Bar} />
      {detail.gases.map((line) => (
        <InfoText key={line.text} goText={line.text} goTextSize={17} goTextColor={line.color} />
      ))}
      <InfoText goText={detail.advice} goTextSize={15} goTextColor="#000" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 8, borderRadius: 4, overflow: 'hidden', marginVertical: 6 },
  // The unfilled rest is white on a white box: a hairline shows where the bar ends.
  valueBar: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#C8C8C8' },
});
