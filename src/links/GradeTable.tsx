import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTextScale } from '../core/adapters/textScale';

import { appTexts } from '../core/appTexts';
import { getLanguageCode } from '../core/device';
import { koreanLanguageCode } from '../core/language';
import { select, useAppSelector } from '../core/store';
import { PlainText } from '../core/texts/PlainText';
import { gradeTable } from './gradeTableModel';
import { linksTestIds } from './linksTestIds';

/** The bands of the chosen standard: a column per grade in its colour, a row per pollutant. */
export function GradeTable() {
  const standard = useAppSelector(select.gradingStandard);
  const table = gradeTable(standard, appTexts, getLanguageCode() === koreanLanguageCode);
  // A table keeps its columns: text the system draws larger widens it, and a table wider than
  // its room scrolls across (focusable then, so a keyboard scrolls it too).
  const scale = Math.max(1, useTextScale());
  const [room, setRoom] = useState(0);
  const tableWidth = (labelWidth + table.grades.length * leastBandWidth) * scale;
  // The head's label cell as wide as the rows' below, so each grade heads its own column.
  const labelSize = { width: labelWidth * scale };
  return (
    <ScrollView
      horizontal
      style={styles.holder}
      contentContainerStyle={styles.holderContent}
      onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
      focusable={room > 0 && tableWidth > room}
      showsHorizontalScrollIndicator
    >
      <View style={[styles.table, { minWidth: tableWidth }]} testID={linksTestIds.gradeTable}>
        <PlainText style={styles.title} accessibilityRole="header" testID={linksTestIds.gradeTableTitle}>
          {table.title}
        </PlainText>
        <View
          style={styles.row}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID={linksTestIds.gradeHeadRow}
        >
          <View style={[styles.labelCell, labelSize]}>
            <PlainText style={[styles.headText, styles.headLabel]}>
              {appTexts('gradeTablePollutant')}
            </PlainText>
          </View>
          {table.grades.map((grade) => (
            <View key={grade.word} style={[styles.cell, styles.headCell, { backgroundColor: grade.color }]}>
              <PlainText style={styles.headText}>{grade.word}</PlainText>
            </View>
          ))}
        </View>
        {table.rows.map((row) => (
          <View
            key={row.pollutant}
            style={styles.row}
            testID={linksTestIds.gradeRow(row.pollutant)}
            accessible
            accessibilityLabel={row.accessibilityLabel}
          >
            <View style={[styles.labelCell, labelSize]}>
              <PlainText style={styles.label}>{row.label}</PlainText>
              <PlainText style={styles.unit}>{row.unit}</PlainText>
            </View>
            {row.bands.map((band, index) => (
              <View key={index} style={styles.cell}>
                <PlainText style={styles.band}>{band}</PlainText>
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const labelWidth = 58;
// A band's column at the normal text size holds the widest part of a band that cannot break
// ("0.091–" of "0.091–0.150").
const leastBandWidth = 44;

const styles = StyleSheet.create({
  holder: { width: '96%', maxWidth: 440, flexGrow: 0, marginVertical: 8 },
  holderContent: { flexGrow: 1 },
  table: { flexGrow: 1 },
  title: { color: '#fff', fontSize: 15, fontWeight: 'bold', textAlign: 'center', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'stretch', marginVertical: 1 },
  labelCell: { justifyContent: 'center', paddingHorizontal: 2 },
  cell: {
    flex: 1,
    marginHorizontal: 1,
    paddingVertical: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    borderRadius: 4,
  },
  headCell: { paddingVertical: 4 },
  headText: { color: '#000', fontSize: 11, fontWeight: 'bold', textAlign: 'center' },
  // On the screen's own background, as the row labels: black there reads at 3.9:1 only.
  headLabel: { color: '#fff' },
  label: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
  unit: { color: '#fff', fontSize: 9 },
  band: { color: '#000', fontSize: 11, textAlign: 'center' },
});
