/*
 * Shows one place's recent hours for a selectable pollutant, as a chart or as a table, with a mean
 * and a written summary. `useAirHistory` supplies the request's state, the forecast days and the
 * retry; the panel itself keeps only the chosen pollutant and the chart or table choice. Changing
 * either of these redraws from the hours already loaded. The pollutant choices stay visible in
 * every request state, while the area below them follows that state.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { appTexts } from '../../core/appTexts';
import { getLanguageCode } from '../../core/device';
import { getStrongStatusColor } from '../../core/grading';
import {
  type GradedPollutant,
  gradedPollutants,
  type GradingStandard,
  pollutantLabels,
} from '../../core/gradingStandards';
import { PlainText } from '../../core/texts/PlainText';
import type { HistoryPlace } from '../../service/airHistory';
import { airTestIds } from '../airTestIds';
import { RetryButton } from '../../core/RetryButton';
import { chartSummary, chartWords, latestMean, tableRows } from './chartText';
import { HistoryChart } from './HistoryChart';
import { useAirHistory } from './useAirHistory';

export type HistoryPanelProps = {
  /** Whose hours to show; null while the page has no station to ask for. */
  place: HistoryPlace | null;
  /** The pollutant of the cell that was tapped. */
  pollutant: GradedPollutant;
  /**
   * Decides the grades and, together with the pollutant, whether there is a 24-hour mean to show.
   */
  standard: GradingStandard;
};

const ink = '#000';

/**
 * The last 24 hours of the chosen pollutant, asked for when the panel is shown: a choice of
 * pollutant, the chart (or its table), the 24-hour mean with its grade beside the title, and
 * the summary as text. Loading, a failure (with a retry) and an answer of no hours say so.
 */
export function HistoryPanel({ place, pollutant: tapped, standard }: HistoryPanelProps) {
  // The tapped pollutant is only the starting value. While the panel stays mounted, a later change
  // of the prop does not move the choice.
  const [pollutant, setPollutant] = useState(tapped);
  // Kept when the pollutant changes or the hours are loaded again. Switching to the table unmounts
  // the chart, so the bar selected there is forgotten; switching the pollutant leaves the chart
  // mounted and the selection in place.
  const [asTable, setAsTable] = useState(false);
  const { state, days, retry } = useAirHistory(place);
  const words = chartWords(getLanguageCode());
  // Must come after the hooks, since React needs the same hooks in the same order on each render;
  // that is why `useAirHistory` accepts a null place.
  if (!place) return null;

  // A function called at once, so that each state can return early and TypeScript narrows `state`
  // step by step until `state.history` may be read.
  const body = (() => {
    if (state.kind === 'loading')
      return (
        <View style={styles.state} testID={airTestIds.historyState}>
          <ActivityIndicator color={ink} accessibilityLabel={appTexts('chartLoading')} />
          <PlainText style={styles.note}>{appTexts('chartLoading')}</PlainText>
        </View>
      );
    // The alert role lets a screen reader announce the failure without the user having to find it.
    if (state.kind === 'failed')
      return (
        <View style={styles.state} testID={airTestIds.historyState}>
          <PlainText style={styles.note} accessibilityRole="alert">
            {appTexts('chartFailed')}
          </PlainText>
          <RetryButton onPress={retry} label={appTexts('chartRetry')} />
        </View>
      );
    // Handled apart from success because the chart needs at least one hour for its default
    // selection.
    if (state.kind === 'empty')
      return (
        <View style={styles.state} testID={airTestIds.historyState}>
          <PlainText style={styles.note}>{appTexts('chartEmpty')}</PlainText>
        </View>
      );
    const { hours } = state.history;
    // One input for both the summary and the table, so text and rows describe the same hours,
    // pollutant and standard.
    const input = { hours, pollutant, standard, days };
    const summary = chartSummary(input, words);
    // Nothing at all when the pollutant has no such mean, and then the label and the table column
    // are left out. An object whose `mean` is null still shows the label, with a dash and no
    // grade: a mean of 25 reads "24-hour mean 25 · moderate", a missing one "24-hour mean -".
    const mean = latestMean(hours, pollutant, standard);
    // Counts the hours received, not a fixed 24, so a shorter answer is titled truthfully. The
    // chart's accessible label starts with the same title.
    const title = words.text('chartTitle', { pollutant: pollutantLabels[pollutant], hours: hours.length });
    // The table's head row is hidden from screen readers because each data row is read as one
    // label that joins time, value, grade and mean; `filter(Boolean)` drops a part that is empty,
    // so no stray comma is read. Head and rows test the same `mean` for the fourth column, which
    // keeps the columns aligned.
    return (
      <View>
        <View style={styles.titleRow}>
          <PlainText style={styles.title} accessibilityRole="header">
            {title}
          </PlainText>
          {mean && (
            <PlainText
              testID={airTestIds.historyMean}
              style={[styles.mean, { color: getStrongStatusColor(mean.grade) }]}
            >
              {`${appTexts('chartMeanLabel')} ${mean.mean ?? '-'}${mean.mean === null ? '' : ` · ${words.grade(mean.grade)}`}`}
            </PlainText>
          )}
        </View>
        {asTable ? (
          <View testID={airTestIds.historyTable}>
            <View
              style={styles.row}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              <PlainText style={[styles.cell, styles.head]}>{appTexts('chartTimeHead')}</PlainText>
              <PlainText style={[styles.cell, styles.head]}>{pollutantLabels[pollutant]}</PlainText>
              <PlainText style={[styles.cell, styles.head]}>{appTexts('chartGradeHead')}</PlainText>
              {mean && <PlainText style={[styles.cell, styles.head]}>{appTexts('chartMeanHead')}</PlainText>}
            </View>
            {tableRows(input, words).map((row, i) => (
              <View
                key={row.key}
                style={styles.row}
                testID={airTestIds.historyRow(i)}
                accessible
                accessibilityLabel={[
                  row.time,
                  row.value,
                  row.grade,
                  row.mean && `${appTexts('chartMeanHead')} ${row.mean}`,
                ]
                  .filter(Boolean)
                  .join(', ')}
              >
                <PlainText style={styles.cell}>{row.time}</PlainText>
                <PlainText style={styles.cell}>{row.value}</PlainText>
                <PlainText style={styles.cell}>{row.grade}</PlainText>
                {mean && <PlainText style={styles.cell}>{row.mean}</PlainText>}
              </View>
            ))}
          </View>
        ) : (
          <HistoryChart
            hours={hours}
            days={days}
            pollutant={pollutant}
            standard={standard}
            words={words}
            label={`${title}. ${appTexts('chartHint')}`}
          />
        )}
        <PlainText style={styles.summary} testID={airTestIds.historySummary}>
          {summary}
        </PlainText>
      </View>
    );
  })();

  // The choices form a radio group with the present pollutant checked. The chart or table button
  // appears only once hours are loaded, as there is nothing to switch before that, and its text
  // names the view a press would lead to.
  return (
    <View style={styles.panel} testID={airTestIds.historyPanel}>
      <View
        style={styles.choices}
        accessibilityLabel={appTexts('chartPollutants')}
        accessibilityRole="radiogroup"
      >
        {gradedPollutants.map((p) => (
          <Pressable
            key={p}
            testID={airTestIds.historyPollutant(p)}
            accessibilityRole="radio"
            accessibilityState={{ checked: p === pollutant }}
            onPress={() => setPollutant(p)}
            style={[styles.choice, p === pollutant && styles.chosen]}
          >
            <PlainText style={[styles.choiceText, p === pollutant && styles.chosenText]}>
              {pollutantLabels[p]}
            </PlainText>
          </Pressable>
        ))}
        {state.kind === 'ok' && (
          <Pressable
            testID={airTestIds.historyToggle}
            accessibilityRole="button"
            onPress={() => setAsTable((shown) => !shown)}
            style={[styles.choice, styles.toggle]}
          >
            <PlainText style={styles.choiceText}>
              {appTexts(asTable ? 'chartShowChart' : 'chartShowTable')}
            </PlainText>
          </Pressable>
        )}
      </View>
      {body}
    </View>
  );
}

/**
 * Table cells share the row's width equally through `flex: 1`, which is what lines the separate
 * rows up as columns. The automatic left margin of `toggle` pushes that button to the far end of
 * the choices, and the state area's minimum height keeps the panel from shrinking to a single line
 * while it loads.
 */
const styles = StyleSheet.create({
  panel: { marginBottom: 12 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginBottom: 6 },
  choice: {
    minHeight: 32,
    minWidth: 44,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#5F6B70',
  },
  chosen: { backgroundColor: '#1F2A2E', borderColor: '#1F2A2E' },
  choiceText: { fontSize: 13, color: ink },
  chosenText: { color: '#FFFFFF' },
  toggle: { marginLeft: 'auto' },
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
  },
  title: { fontSize: 15, fontWeight: 'bold', color: ink, flexShrink: 1 },
  mean: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
  state: { minHeight: 120, alignItems: 'center', justifyContent: 'center', gap: 8 },
  note: { fontSize: 14, color: ink, textAlign: 'center' },
  summary: { fontSize: 13, color: '#333333', marginTop: 4 },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#C8C8C8',
    paddingVertical: 2,
  },
  cell: { flex: 1, fontSize: 13, color: ink },
  head: { fontWeight: 'bold' },
});
