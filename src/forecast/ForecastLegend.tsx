/*
 * Draws the colour key of the forecast: a row of swatches with their grade words, and a caption
 * below. Grades and words come from the wording the screen passes in, so legend and items speak
 * the same language.
 */
import { StyleSheet, View } from 'react-native';

import { appTexts } from '../core/appTexts';
import { PlainText } from '../core/texts/PlainText';
import type { ForecastWording } from './forecastModel';
import { forecastLegend } from './forecastModel';
import { forecastTestIds } from './forecastTestIds';

/** The four grades of the fine-dust forecast in their colours, and whose grades they are. */
export function ForecastLegend({ wording }: { wording: ForecastWording }) {
  // The grade words also serve as React keys below, so they have to differ from each other within
  // one wording.
  const grades = forecastLegend(wording);
  // As one accessible element the legend is read out in a single go, so its label joins the
  // caption and all the words, as in "Forecast grades (national forecast): Good, Moderate, Bad,
  // Very Bad".
  return (
    <View
      style={styles.legend}
      testID={forecastTestIds.legend}
      accessible
      accessibilityLabel={`${appTexts('forecastGrades')}: ${grades.map((grade) => grade.word).join(', ')}`}
    >
      <View style={styles.chips}>
        {grades.map((grade) => (
          <View key={grade.word} style={styles.chip}>
            <View style={[styles.swatch, { backgroundColor: grade.color }]} />
            <PlainText style={styles.word}>{grade.word}</PlainText>
          </View>
        ))}
      </View>
      <PlainText style={styles.caption}>{appTexts('forecastGrades')}</PlainText>
    </View>
  );
}

/**
 * The chips wrap onto further rows when enlarged text no longer fits the width. A swatch of 14 by
 * 14 with radius 7 is a circle.
 */
const styles = StyleSheet.create({
  legend: { alignItems: 'center', paddingHorizontal: 12, paddingBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 6, marginVertical: 2 },
  swatch: { width: 14, height: 14, borderRadius: 7, marginRight: 4, borderWidth: 1, borderColor: '#fff' },
  word: { color: '#000', fontSize: 12 },
  caption: { color: '#1E4F4A', fontSize: 11, marginTop: 2 },
});
