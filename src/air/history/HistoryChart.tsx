/*
 * Draws the hourly values and the forecast days as one SVG chart and names the selected bar in a
 * line of text below it. Hours and days share a single index, hours first, and `chosen` holds the
 * user's pick in that numbering. Touch, arrow keys and accessibility actions all end in
 * `setChosen`; the next render derives from it the readout, the cursor and the emphasis of the
 * bar. Coordinates come from `chartGeometry`, computed anew on each render from the measured
 * width, so drawing and hit testing use the same numbers.
 */
import { useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { keyPressProps } from '../../core/adapters/keyPress';
import { getStatusColor, getStrongStatusColor } from '../../core/grading';
import type { GradedPollutant, GradingStandard } from '../../core/gradingStandards';
import { PlainText } from '../../core/texts/PlainText';
import { airTestIds } from '../airTestIds';
import { chartGeometry, indexAt, moveSelection } from './chartModel';
import { type ChartWords, dayReadout, dayText, hourReadout } from './chartText';
import type { ForecastDay } from './forecastDays';
import type { HistoryHour } from './historyModel';

export type HistoryChartProps = {
  /**
   * Needs at least one entry: with none, the default selection would be index -1 and the readout
   * would have no hour to describe. The last entry is the one selected by default.
   */
  hours: readonly HistoryHour[];
  /**
   * May be empty; the line between hours and forecast is then left out.
   */
  days: readonly ForecastDay[];
  pollutant: GradedPollutant;
  standard: GradingStandard;
  words: ChartWords;
  /** The chart's accessible name: what it shows and how to move through it. */
  label: string;
};

/**
 * Shared by the geometry, the SVG and the container's style; they must agree or bars and touches
 * would be scaled to different heights.
 */
const chartHeight = 150;
const ink = '#4A4A4A';
/**
 * Four significant digits, then back through Number to drop trailing zeros: 35 becomes "35.00" and
 * then "35", and 0.1 + 0.2 becomes "0.3000" and then "0.3".
 */
const valueText = (value: number) => String(Number(value.toPrecision(4)));

/**
 * Bars of the hours coloured by grade on the standard's bands, the days ahead after them; the
 * hour or day under the pointer or finger (or moved to with the arrow keys on the web) is
 * marked and named in the line below.
 */
export function HistoryChart({ hours, days, pollutant, standard, words, label }: HistoryChartProps) {
  // 300 serves only until the first layout reports the real width.
  const [width, setWidth] = useState(300);
  const count = hours.length + days.length;
  // Null means the user has picked nothing, so the selection follows the last hour even when new
  // hours arrive.
  const [chosen, setChosen] = useState<number | null>(null);
  // A pick beyond the present bars falls back to the last hour. With 24 hours and 3 days the count
  // is 27, hours are 0 to 23 and days 24 to 26; if the days then vanish, a pick of 25 is no longer
  // below 24 and the index becomes 23.
  const index = chosen === null || chosen >= count ? hours.length - 1 : chosen;
  const geometry = chartGeometry({ hours, pollutant, standard, width, height: chartHeight, days });
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    // Zero widths are ignored, and comparing the rounded width with the current one avoids a
    // render for changes below a pixel: 342.4 after 342 sets nothing.
    if (layout.width > 0 && Math.round(layout.width) !== width) setWidth(Math.round(layout.width));
  };
  // `locationX` is relative to the element touched. The SVG has `pointerEvents="none"`, so that
  // element is the container, whose left edge is also the chart's; otherwise a touch on a bar
  // could be measured from the bar.
  const pick = (event: GestureResponderEvent) => setChosen(indexAt(geometry, event.nativeEvent.locationX));
  // Serves both as the visible line and as the accessibility value, so a screen reader hears the
  // same words. Days are looked up after subtracting the hours: index 25 with 24 hours is
  // `days[1]`.
  const readout =
    index < hours.length
      ? hourReadout(hours[index], pollutant, standard, words)
      : dayReadout(days[index - hours.length], words);
  // `bar` and `day` exclude each other through the same comparison, so one cursor is drawn at a
  // time.
  const bar = index < hours.length ? geometry.bars[index] : null;
  const day = index >= hours.length ? geometry.days[index - hours.length] : null;
  const { plot } = geometry;

  // SVG paints in source order: grade bands lie at the back, then the limits, the bars and the
  // days, with the cursor last so that nothing covers it. An hour without a value gets a dotted
  // stub on the baseline, which keeps its place in time visible and tells it from a low value.
  return (
    <View>
      <View
        testID={airTestIds.historyChart}
        onLayout={onLayout}
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        accessibilityValue={{ text: readout }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={({ nativeEvent }) =>
          setChosen(
            moveSelection(index, nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft', count),
          )
        }
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={pick}
        onResponderMove={pick}
        style={styles.chart}
        {...keyPressProps((key) => {
          // The move starts from `index`, not from `chosen`, so the first key press steps from the
          // last hour although nothing was picked yet. Null means the key moves nothing: the
          // selection stays and the handler returns false.
          const next = moveSelection(index, key, count);
          if (next === null) return false;
          setChosen(next);
          return true;
        })}
      >
        <Svg width={width} height={chartHeight} pointerEvents="none">
          {geometry.bands.map((band) => (
            <Rect
              key={`band${band.grade}`}
              x={plot.left}
              y={band.top}
              width={plot.right - plot.left}
              height={band.bottom - band.top}
              fill={getStatusColor(band.grade)}
              opacity={0.18}
            />
          ))}
          {geometry.edges.map((edge) => (
            <Line
              key={`edge${edge.value}`}
              x1={plot.left}
              x2={plot.right}
              y1={edge.y}
              y2={edge.y}
              stroke={ink}
              strokeWidth={0.6}
              strokeDasharray="3 3"
            />
          ))}
          {geometry.edges
            .filter((edge) => edge.labelled)
            .map((edge) => (
              <SvgText key={`label${edge.value}`} x={plot.right + 3} y={edge.y + 4} fontSize={10} fill={ink}>
                {valueText(edge.value)}
              </SvgText>
            ))}
          {geometry.bars.map((b) =>
            b.value === null ? (
              <Line
                key={b.hour.at}
                x1={b.x}
                x2={b.x + b.width}
                y1={plot.bottom - 1}
                y2={plot.bottom - 1}
                stroke={ink}
                strokeWidth={1}
                strokeDasharray="1 2"
              />
            ) : (
              <Rect
                key={b.hour.at}
                id={airTestIds.historyBar(b.index)}
                x={b.x}
                y={b.y}
                width={b.width}
                height={b.height}
                fill={getStrongStatusColor(b.grade)}
                opacity={index === b.index ? 1 : 0.85}
              />
            ),
          )}
          {geometry.days.map((d) => (
            <Rect
              key={d.day}
              x={d.x}
              y={d.y}
              width={d.width}
              height={d.height}
              fill={getStatusColor(d.grade)}
              stroke={getStrongStatusColor(d.grade)}
              strokeWidth={1}
              strokeDasharray="4 2"
            />
          ))}
          {geometry.days.map((d) => (
            <SvgText
              key={`dayLabel${d.day}`}
              x={d.x + d.width / 2}
              y={plot.bottom + 13}
              fontSize={10}
              fill={ink}
              textAnchor="middle"
            >
              {dayText(d, words, true)}
            </SvgText>
          ))}
          {geometry.days.length > 0 && (
            <Line
              x1={geometry.nowX}
              x2={geometry.nowX}
              y1={plot.top}
              y2={plot.bottom}
              stroke={ink}
              strokeWidth={1}
            />
          )}
          {geometry.ticks.map((tick) => (
            <SvgText
              key={`tick${tick.x}`}
              x={tick.x}
              y={plot.bottom + 13}
              fontSize={10}
              fill={ink}
              textAnchor="middle"
            >
              {tick.label}
            </SvgText>
          ))}
          <Line
            x1={plot.left}
            x2={plot.right}
            y1={plot.bottom}
            y2={plot.bottom}
            stroke={ink}
            strokeWidth={1}
          />
          {bar && (
            <Rect
              testID={airTestIds.historyCursor}
              x={bar.x - 1}
              y={plot.top}
              width={bar.width + 2}
              height={plot.bottom - plot.top}
              fill="none"
              stroke="#000"
              strokeWidth={1.5}
            />
          )}
          {day && (
            <Rect
              x={day.x - 2}
              y={plot.top}
              width={day.width + 4}
              height={plot.bottom - plot.top}
              fill="none"
              stroke="#000"
              strokeWidth={1.5}
            />
          )}
        </Svg>
      </View>
      <PlainText style={styles.readout} accessibilityLiveRegion="polite" testID={airTestIds.historyReadout}>
        {readout}
      </PlainText>
    </View>
  );
}

/**
 * The chart takes the full width on offer, which is what `onLayout` measures and the geometry is
 * then fitted to.
 */
const styles = StyleSheet.create({
  chart: { height: chartHeight, width: '100%' },
  readout: { fontSize: 14, color: '#000', marginTop: 2, textAlign: 'center' },
});
