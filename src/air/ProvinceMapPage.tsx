import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTapMove } from '../core/adapters/tapMove';
import { tapWaitingStyle } from '../core/styles';
import { useTextScale } from '../core/adapters/textScale';
import { appTexts } from '../core/appTexts';
import { longRequestPauseMs } from '../core/pacing';
import { routes } from '../core/routes';
import { belowBackgroundColor, neutralColor, strongNeutralColor } from '../core/theme';
import { getLanguageCode, getPixelRatio, getUpperIconMargin } from '../core/commonUtils';
import { problemReason } from '../core/failureText';
import { useAppEffects } from '../core/EffectsContext';
import { standardCaption } from '../core/gradingStandards';
import { IconButton } from '../core/IconButton';
import { neutralReloadImage } from '../core/images';
import type { AirNavigation } from '../core/navigation';
import { select, useAppDispatch, useAppSelector } from '../core/store';
import { InfoText } from '../core/texts/InfoText';
import { fillText } from '../core/textSets';
import { PlainText } from '../core/texts/PlainText';
import { sidoInfoUrl } from '../service/requestUrls';
import { requestAndStore } from '../service/sendAndStore';
import { airTestIds } from './airTestIds';
import { RetryButton } from '../core/RetryButton';
import { BusyFace } from './BusyFace';
import { measurementAge, measurementTime } from './measurementTime';
import {
  footNoteSize,
  getSidoDateTime,
  markerDiscSize,
  markerRingSize,
  type SidoMarker,
  sidoMapState,
  sidoMarkers,
  type SidoPageLayout,
  sidoPageLayout,
} from './provinceMapModel';
import { useMinuteClock } from '../core/useMinuteClock';

const sidoMapImage = require('../icons/sido2x.png');
const sidoCaptionImage = require('../icons/sidoText.png');

type Size = { width: number; height: number };

/** The province map: 17 markers over the map, each opening its province's station list. */
export function ProvinceMapPage() {
  const provinceAverages = useAppSelector(select.provinceAverages);
  const dispatch = useAppDispatch();
  const fx = useAppEffects();
  const navigation = useNavigation<AirNavigation>();
  const [isLoading, setLoading] = useState(false);
  const [size, setSize] = useState<Size>();
  const textScale = useTextScale();

  const standard = useAppSelector(select.gradingStandard);
  const markers = useMemo(
    () => sidoMarkers(provinceAverages, getLanguageCode(), appTexts, standard),
    [provinceAverages, standard],
  );
  // The averages' hour as the air pages' pill writes it; the box between the icons has no room
  // for the age beside it.
  const now = useMinuteClock(fx.now);
  const sentTime = getSidoDateTime(provinceAverages);
  const measured = sentTime === '' ? undefined : measurementTime(sentTime, now, appTexts);
  const dateTime = measured?.hour ?? '';
  // Late averages say their age under the map, where the date box has no room for it.
  const age = measured?.late ? measurementAge(sentTime, now, appTexts) : undefined;
  const lateNote = age === undefined ? '' : fillText(appTexts('averagesLate'), { age });
  const mapState = sidoMapState(provinceAverages);
  const averagesRequest = useAppSelector(select.request('provinceAverages'));
  // Why none came, when their request failed: under the line that says none could be loaded.
  const reason =
    mapState === 'none' && averagesRequest.state === 'failed'
      ? problemReason(averagesRequest.problem, appTexts)
      : '';

  const reloadProvinceAverages = () => {
    setLoading(true);
    void requestAndStore(fx, dispatch, {
      url: sidoInfoUrl(fx.currentUid()),
      endpoint: 'sidoInfo',
      pauseMs: longRequestPauseMs,
    }).then(() => setLoading(false));
  };

  // The province travels as the route's parameter, by its English name.
  const openProvinceStations = (province: string) =>
    navigation.navigate(routes.provinceStations, { province });

  if (isLoading) return <BusyFace message="" />;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A screen pushed over the tab hides the page at zero size; its places stay as they were.
    // The same size reported again (the page shown again) redraws nothing.
    if (width > 0 && height > 0 && (width !== size?.width || height !== size.height))
      setSize({ width, height });
  };
  const layout = size && sidoPageLayout(size.width, size.height, iconMarginFraction(), textScale, lateNote);

  return (
    <View style={styles.sidoBaseStyle} onLayout={onLayout} testID={airTestIds.sidoPage}>
      {/* A page too short for the smallest map scrolls; its content is as tall as the map needs. */}
      <ScrollView
        style={styles.scroller}
        contentContainerStyle={layout ? { height: layout.height } : styles.fill}
        scrollEnabled={layout !== undefined && size !== undefined && layout.height > size.height}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.sidoUpperAreaStyle} />
        <View style={[styles.sidoLowerAreaStyle, layout && { flex: 0, height: layout.foot.height }]} />
        {layout && (
          <>
            <Image source={sidoMapImage} style={[styles.placed, styles.noTouches, layout.map]} />
            {markers.map((marker) => (
              <SidoCircle key={marker.key} marker={marker} layout={layout} onOpen={openProvinceStations} />
            ))}
            <Image source={sidoCaptionImage} style={[styles.placed, styles.noTouches, layout.caption]} />
            {dateTime !== '' && (
              <View style={[styles.dateRow, { top: layout.dateBox.top, height: layout.dateBox.height }]}>
                <View
                  style={[styles.dateBox, { paddingHorizontal: layout.dateBox.sidePadding }]}
                  testID={airTestIds.sidoDateBox}
                >
                  <InfoText goText={dateTime} goTextSize={13} goTextColor="#fff" />
                </View>
              </View>
            )}
            {mapState !== 'values' && (
              // Markers without values read "-": the card over the map says why, and asks again.
              <View style={[styles.stateRow, { top: layout.centre.y - 60 }]} pointerEvents="box-none">
                <View style={styles.stateCard} testID={airTestIds.sidoState}>
                  <PlainText style={styles.stateText} accessibilityRole="alert">
                    {appTexts(
                      mapState === 'none'
                        ? 'sidoNotLoaded'
                        : provinceAverages?.reason === 'notCollectedYet'
                          ? 'notCollectedYet'
                          : 'sidoEmpty',
                    )}
                  </PlainText>
                  {reason !== '' && <PlainText style={styles.stateReason}>{reason}</PlainText>}
                  <RetryButton onPress={reloadProvinceAverages} />
                </View>
              </View>
            )}
            {/* The markers' colours follow this standard: named in the band under the map. */}
            <View style={[styles.captionBand, { top: layout.foot.top, height: layout.foot.height }]}>
              {lateNote !== '' && (
                <PlainText style={styles.lateNote} testID={airTestIds.sidoLateNote}>
                  {lateNote}
                </PlainText>
              )}
              <View style={styles.caption} testID={airTestIds.standardCaption}>
                <PlainText style={styles.captionText}>{standardCaption(standard, appTexts)}</PlainText>
              </View>
            </View>
            {/* Drawn last: on a short window the map reaches up to the icon row. */}
            <View style={[styles.iconRow, layout.iconRow]}>
              <View />
              <IconButton
                image={neutralReloadImage}
                label={appTexts('a11yReload')}
                onPress={reloadProvinceAverages}
                imageTestID={airTestIds.sidoReload}
              />
            </View>
          </>
        )}
      </ScrollView>
    </View>
  );
}

function iconMarginFraction(): number {
  return parseFloat(getUpperIconMargin(getPixelRatio())) / 100;
}

type SidoCircleProps = { marker: SidoMarker; layout: SidoPageLayout; onOpen: (province: string) => void };

/** The grade-coloured ring ignores touches; only the white inner disc opens the province. */
function SidoCircle({ marker, layout, onOpen }: SidoCircleProps) {
  const half = markerRingSize / 2;
  const { waiting, moveAfterTap } = useTapMove();
  return (
    <View
      testID={airTestIds.sidoMarker(marker.key)}
      style={[
        styles.placed,
        styles.ringIgnoresTouches,
        styles.markerRingStyle,
        {
          left: layout.centre.x + marker.right * layout.scale - half,
          top: layout.centre.y + marker.down * layout.scale - half,
          transform: [{ scale: layout.markerScale }],
          backgroundColor: marker.color,
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={marker.accessibilityLabel}
        onPress={() => moveAfterTap(() => onOpen(marker.key))}
        style={[styles.markerDiscStyle, waiting && tapWaitingStyle]}
      >
        {/* The disc does not grow: its pair grows with the system's font size only as far as it fits. */}
        <PlainText style={styles.markerText} maxFontSizeMultiplier={markerTextScale}>
          {marker.text}
        </PlainText>
      </Pressable>
    </View>
  );
}

// The markers are marks on the map, their nearest pair a marker's width apart: "38/21" at this
// scale is as wide as the white disc it stands in.
const markerTextScale = 1.2;

const styles = StyleSheet.create({
  sidoBaseStyle: { flex: 1 },
  sidoUpperAreaStyle: { flex: 92, backgroundColor: neutralColor },
  sidoLowerAreaStyle: { flex: 8, backgroundColor: belowBackgroundColor },
  markerRingStyle: {
    width: markerRingSize,
    height: markerRingSize,
    borderRadius: markerRingSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerDiscStyle: {
    width: markerDiscSize,
    height: markerDiscSize,
    borderRadius: markerDiscSize / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerText: { color: '#000', fontSize: 10, fontWeight: 'bold' },
  placed: { position: 'absolute' },
  // The map and its caption are pictures only: a tap goes through to whatever lies beneath.
  noTouches: { pointerEvents: 'none' },
  ringIgnoresTouches: { pointerEvents: 'box-none' },
  iconRow: {
    position: 'absolute',
    pointerEvents: 'box-none',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  scroller: { flex: 1 },
  fill: { flexGrow: 1 },
  // The band spans the page: it takes no touches, so every marker near it stays tappable.
  captionBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  caption: { backgroundColor: '#1E6B63', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  captionText: { color: '#fff', fontSize: 12 },
  lateNote: {
    color: '#000',
    fontSize: footNoteSize,
    textAlign: 'center',
    marginBottom: 4,
    paddingHorizontal: 16,
  },
  dateRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  stateRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  stateCard: {
    maxWidth: 300,
    marginHorizontal: 16,
    padding: 14,
    gap: 10,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
  },
  stateText: { color: '#000', fontSize: 15, textAlign: 'center' },
  stateReason: { color: '#000', fontSize: 13, textAlign: 'center', marginTop: 4 },
  dateBox: {
    flex: 1,
    borderRadius: 13,
    backgroundColor: strongNeutralColor,
    justifyContent: 'center',
  },
});
