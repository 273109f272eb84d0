/*
 * Shows the air quality readings of a chosen address as rows of a coloured disc and a text bubble,
 * with a colour legend below, or else a prompt, a busy indicator or the reason why there are no
 * values. Readings, address and request state come from the store; aqiFace decides whether
 * something must be said in place of the list, and aqiSections turns the readings into rows. A
 * refresh hands dispatch to refreshAqiInfos, so new values come back through the selectors, and
 * the page itself keeps just a busy flag. Choosing an address happens on another screen, reached
 * by navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Pressable,
  SectionList,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { openLink } from '../core/adapters/openLink';
import { useTextScale } from '../core/adapters/textScale';
import { appTexts } from '../core/appTexts';
import { routes } from '../core/routes';
import { pageInk, strongNeutralColor } from '../core/theme';
import { textOn } from '../core/contrast';
import { getLanguageCode } from '../core/commonUtils';
import { useAppEffects } from '../core/EffectsContext';
import { IconButton } from '../core/IconButton';
import { neutralReloadImage, neutralSearchImage } from '../core/images';
import type { AirNavigation } from '../core/navigation';
import { select, useAppDispatch, useAppSelector } from '../core/store';
import { COMMON_STYLES } from '../core/styles';
import { InfoText } from '../core/texts/InfoText';
import { PlainText } from '../core/texts/PlainText';
import { airTestIds } from './airTestIds';
import { chosenAddressId, placeRequestState } from '../core/appState';
import { type AqiCell, aqiFace, aqiHeaderName, aqiLegend, aqiSections, legendBoxWidth } from './aqiModel';
import { serviceFacts } from '../core/serviceFacts';
import { fillText } from '../core/textSets';
import { stationReachKm } from '../service/endpointPaths';
import { refreshAqiInfos } from './aqiRefresh';
import { RetryButton } from '../core/RetryButton';
import { problemReason } from '../core/failureText';
import { BusyFace } from './BusyFace';
import { useMinuteClock } from '../core/useMinuteClock';

/**
 * Made once, outside the component, so that each render passes the same selector function to the
 * hook.
 */
const aqiRequestOf = select.request('aqiInfos');
/**
 * Blank lines drawn under the prompt; the numbers serve only as React keys.
 */
const promptSpacers = [1, 2, 3, 4, 5];

/** AQI readings of the AQI address, or a prompt to choose one. */
export function AqiPage() {
  const aqiInfos = useAppSelector(select.aqiReadings);
  const aqiAddress = useAppSelector(select.aqiAddress);
  const aqiRequest = useAppSelector(aqiRequestOf);
  const dispatch = useAppDispatch();
  const fx = useAppEffects();
  const navigation = useNavigation<AirNavigation>();
  const [isLoading, setLoading] = useState(false);
  const languageCode = getLanguageCode();
  // The time is held as a value that the memo below depends on, so the ages in the bubbles are
  // worked out again when it moves on: a 14:00 reading says "30 min ago" at 14:30.
  const now = useMinuteClock(fx.now);
  // These facts are kept outside Redux, so the page subscribes to them directly. React compares
  // snapshots by identity: get has to return the same object until something changes, or the page
  // would render without end.
  const { notCollected } = useSyncExternalStore(serviceFacts.subscribe, serviceFacts.get);

  // The language is a dependency because titles and bubbles are made in it. An undefined result
  // means there is nothing to list and leads to the prompt further down. This is the last hook of
  // the component; a hook added later must also stand above the early return for the busy view,
  // since React needs the same hooks in each render.
  const sections = useMemo(
    () => aqiSections(aqiInfos, aqiAddress, languageCode, { now, texts: appTexts }),
    [aqiInfos, aqiAddress, languageCode, now],
  );

  // Starts the selection at its first level and tells it that the choice is for the AQI address.
  const openAddressSelection = () => {
    navigation.navigate(routes.addressLevel, { level: 1, choosing: 'aqi' });
  };
  const openAqiMap = () => openLink(appTexts('aqilink'));
  // The flag swaps the whole page for the busy view, so the list is unmounted and comes back
  // scrolled to its top. It is cleared only when the promise fulfils, so refreshAqiInfos has to
  // resolve after a failed request too, and also when there was nothing to send.
  const refresh = () => {
    setLoading(true);
    void refreshAqiInfos(fx, { dispatch }, aqiAddress).then(() => setLoading(false));
  };

  // A failed refresh reports the empty text, so the busy view's line stays empty.
  if (isLoading) return <BusyFace message="" />;
  // A chosen AQI address without readings: its name, and why (on their way, not loaded, none near).
  const face = aqiFace(
    aqiInfos,
    aqiAddress,
    placeRequestState(chosenAddressId(aqiAddress), aqiRequest),
    notCollected.includes('aqiInfos'),
  );
  // Without a chosen address the name is undefined; the empty text keeps the types simple, as the
  // name is drawn only in the view for an address without readings.
  const pendingName = aqiHeaderName(aqiAddress, languageCode) ?? '';
  // The last branch also catches faces that never show this text, such as loading, so it is
  // meaningful only for a failed request. For the first, a name of Cheongunhyoja-dong and a reach
  // of 30 give "No AQI station within 30 km of Cheongunhyoja-dong."
  const whyNone =
    face === 'noneNear'
      ? fillText(appTexts('aqiNoneNear'), { place: pendingName, km: stationReachKm })
      : face === 'notCollected'
        ? appTexts('notCollectedYet')
        : appTexts('valuesNotLoaded');
  // The second check lets TypeScript see that the request has a problem to read. A timeout gives
  // "The service did not answer in time."; an empty text leaves the line out altogether.
  const whyFailed =
    face === 'failed' && aqiRequest.state === 'failed' ? problemReason(aqiRequest.problem, appTexts) : '';

  // The icon bar stays in all three cases, so search and reload remain within reach. Below it the
  // order matters: a face other than the prompt comes first, then undefined sections bring the
  // prompt, and only then is the list drawn. A retry is offered for each missing answer, but
  // another address only when no station is near, where asking again for the same place may not
  // help.
  return (
    <View style={COMMON_STYLES.neutralScreen} testID={airTestIds.aqiPage}>
      <View style={COMMON_STYLES.iconBarStyle}>
        <IconButton
          image={neutralSearchImage}
          label={appTexts('a11ySearch')}
          onPress={openAddressSelection}
        />
        <Pressable accessibilityRole="link" onPress={openAqiMap}>
          <PageText text="AQI" size={18} />
        </Pressable>
        <IconButton image={neutralReloadImage} label={appTexts('a11yReload')} onPress={refresh} />
      </View>
      {face !== undefined && face !== 'prompt' ? (
        <View style={styles.prompt} testID={airTestIds.aqiPending}>
          <Pressable accessibilityRole="button" onPress={openAddressSelection} style={styles.header}>
            <PageText text={pendingName} size={18} />
          </Pressable>
          {face === 'loading' ? (
            <ActivityIndicator
              size="large"
              color={pageInk}
              style={styles.pendingBusy}
              accessibilityLabel={appTexts('a11yBusy')}
            />
          ) : (
            <View style={styles.failed}>
              <PlainText style={[styles.pageText, styles.why]} accessibilityRole="alert">
                {whyNone}
              </PlainText>
              {whyFailed !== '' && <PlainText style={[styles.pageText, styles.why]}>{whyFailed}</PlainText>}
              <RetryButton onPress={refresh} />
              {face === 'noneNear' && (
                <RetryButton onPress={openAddressSelection} label={appTexts('chooseOtherAddress')} />
              )}
            </View>
          )}
        </View>
      ) : sections === undefined ? (
        <View style={styles.prompt}>
          <Pressable accessibilityRole="button" onPress={openAddressSelection}>
            <PageText text={appTexts('selectAddress')} size={22} />
          </Pressable>
          {promptSpacers.map((line) => (
            <PageText key={line} text=" " size={22} />
          ))}
        </View>
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={(cell) => cell.key}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) =>
            section.title === undefined ? null : (
              <Pressable accessibilityRole="button" onPress={openAddressSelection} style={styles.header}>
                <PageText text={section.title} size={18} />
              </Pressable>
            )
          }
          renderItem={({ item }) => <AqiReading cell={item} onPress={openAqiMap} />}
          ListFooterComponent={<AqiLegend />}
        />
      )}
    </View>
  );
}

// The page's own texts in dark ink: white on its light background would read at 1.4:1.
function PageText({ text, size }: { text: string; size: number }) {
  // The size comes last in the style array so that it applies on top of the shared colour and
  // margin.
  return <PlainText style={[styles.pageText, { fontSize: size }]}>{text}</PlainText>;
}

/**
 * One row of the list: disc, pointer and bubble are a single link, so a touch anywhere on it opens
 * the map. The value lies over the disc as a separate layer that takes no touches itself, leaving
 * them to the row.
 */
function AqiReading({ cell, onPress }: { cell: AqiCell; onPress: () => void }) {
  // Half of the drawing's 45 points, 22.5, serves as centre and radius, so the circle just touches
  // the edges. The chart style repeats the 45; change them together, or the value drifts off the
  // disc's centre.
  const radius = 45 / 2;
  return (
    // Named by what it shows, the value on the disc first, so a speech command that says what
    // is seen finds it.
    <Pressable accessibilityRole="link" onPress={onPress} style={styles.aqiRowStyle}>
      <View style={styles.aqiChartStyle}>
        <Svg width={45} height={45} testID={airTestIds.aqiDisc(cell.key)}>
          {/* A pie of one slice: the whole disc in the grade colour. */}
          <Circle cx={radius} cy={radius} r={radius} fill={cell.color} />
        </Svg>
        <View style={styles.discValue} pointerEvents="none">
          {/* The disc keeps its size: its value grows only as far as three digits fit it (the
              bubble beside it says the value again, at any size). */}
          <PlainText
            style={[styles.discValueText, { color: cell.valueColor }]}
            testID={airTestIds.aqiValue(cell.key)}
            maxFontSizeMultiplier={1.5}
          >
            {cell.value}
          </PlainText>
        </View>
      </View>
      <View style={COMMON_STYLES.bubblePointer} />
      <View style={styles.aqiTextBoxStyle}>
        <InfoText goText={cell.text} goTextSize={10} goTextColor="#fff" />
      </View>
    </Pressable>
  );
}

/**
 * Draws one box per grade from the shared legend table. The width is worked out from the window
 * and the text scale, so it follows a turned device or a larger system font.
 */
function AqiLegend() {
  // The page spans the window across.
  const boxWidth = legendBoxWidth(useWindowDimensions().width, useTextScale());
  // The whole legend is one link to the explanation of the scale. The computed width comes after
  // the box style and so replaces its 55. The text colour is picked against each box's own
  // background, since one ink would not be readable on every grade.
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => openLink(appTexts('aqiScaleLink'))}
      style={styles.legend}
      testID={airTestIds.aqiLegend}
    >
      {aqiLegend.map(({ textKey, color }) => (
        <View key={textKey} style={[styles.aqiLegendBoxStyle, { backgroundColor: color, width: boxWidth }]}>
          <InfoText goText={appTexts(textKey)} goTextSize={10} goTextColor={textOn(color, pageInk)} />
        </View>
      ))}
    </Pressable>
  );
}

/**
 * The heights fit together: a bubble of at least 72 plus the row's padding of 1 above and below
 * makes 74, just inside the row's 75. The bubble is 200 wide but may shrink on a narrow page. The
 * disc's text of 14 grows to 21 at most, through its 1.5 limit.
 */
const styles = StyleSheet.create({
  // Rows and their boxes grow with their text (the system's font size), never less than drawn.
  aqiRowStyle: {
    minHeight: 75,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 1,
  },
  aqiTextBoxStyle: {
    width: 200,
    flexShrink: 1,
    minHeight: 72,
    paddingVertical: 2,
    backgroundColor: strongNeutralColor,
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  aqiChartStyle: { width: 45, height: 45 },
  aqiLegendBoxStyle: {
    width: 55,
    minHeight: 95,
    paddingHorizontal: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prompt: { alignItems: 'center', paddingTop: 20 },
  header: { alignItems: 'center' },
  pageText: { color: pageInk, margin: 6 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 12 },
  pendingBusy: { marginTop: 40 },
  discValue: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discValueText: { fontSize: 14, fontWeight: 'bold' },
  failed: { alignItems: 'center', gap: 16, marginTop: 24, marginHorizontal: 16 },
  why: { fontSize: 16, textAlign: 'center' },
});
