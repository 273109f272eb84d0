import { StyleSheet, View } from 'react-native';

import { appTexts } from '../core/appTexts';
import { getLanguageCode } from '../core/device';
import { deviceKo } from '../core/CommonDef';
import { useMiseField } from '../core/store';
import { PlainText } from '../core/texts/PlainText';
import { gradeTable } from './gradeTableModel';
import { linksTestIds } from './linksTestIds';

/** The bands of the chosen standard: a column per grade in its colour, a row per pollutant. */
export function GradeTable() {
  const standard = useMiseField('gradingStandard');
  const table = gradeTable(standard, appTexts, getLanguageCode() === deviceKo);
  return (
    <View style={styles.table} testID={linksTestIds.gradeTable}>
      <PlainText style={styles.title} accessibilityRole="header" testID={linksTestIds.gradeTableTitle}>
        {table.title}
      </PlainText>
      <View style={styles.row} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={styles.labelCell}>
          <PlainText style={styles.headText}>{appTexts('gradeTablePollutant')}</PlainText>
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
          <View style={styles.labelCell}>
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
  );
}

const styles = StyleSheet.create({
  table: { width: '96%', maxWidth: 440, marginVertical: 8 },
  title: { color: '#fff', fontSize: 15, fontWeight: 'bold', textAlign: 'center', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'stretch', marginVertical: 1 },
  labelCell: { width: 58, justifyContent: 'center', paddingHorizontal: 2 },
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
  label: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
  unit: { color: '#fff', fontSize: 9 },
  band: { color: '#000', fontSize: 11, textAlign: 'center' },
});
