import { type ReactNode, useState } from 'react';

import {
  ActivityIndicator,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { appTexts } from '../core/appTexts';
import {
  defaultGradingStandard,
  type GradedPollutant,
  gradedPollutants,
  type GradingStandard,
} from '../core/gradingStandards';

import { breakLongWords, tapWaitingStyle } from '../core/styles';
import { useTapMove } from '../core/adapters/tapMove';
import { belowBackgroundColor, pageInk } from '../core/theme';
import { IconButton } from '../core/IconButton';
import { LeadImage } from '../core/adapters/LeadImage';
import { useTextScale } from '../core/adapters/textScale';
import { PlainText } from '../core/texts/PlainText';
import { useWideLayout } from '../core/useWideLayout';
import type { HistoryPlace } from '../service/airHistory';
import { AirCells } from './AirCells';
import { AirDetailContent } from './AirDetailContent';
import {
  airColumnWidth,
  cellsPanelHeight,
  expectedAirPageSize,
  isSideways,
  placeNameFontSize,
  placeNameLineWidth,
  roomUnderPanel,
  sidewaysColumnWidth,
  upperShare,
} from './airPageLayout';
import { getReloadImagePath, getRobotImagePath } from './airImages';
import type { AirPageModel } from './airPageModel';
import { airTestIds } from './airTestIds';
import { RetryButton } from '../core/RetryButton';
import { BusyFace } from './BusyFace';
import { DetailDialog } from './DetailDialog';
import { HistoryPanel } from './history/HistoryPanel';
import { TimePill } from './TimePill';

type IconControl = { image: ImageSourcePropType; label: string; onPress: () => void };

/** A button in words under a page's problem: what helps (try again, choose an address …). */
export type PageAction = { label: string; onPress: () => void };

/**
 * The page's own values are not there: on their way (a busy indicator stands in for the
 * character, with what is awaited), or not to be had, with what stands in the way, why, and what
 * helps.
 */
export type ValuesState =
  | { kind: 'loading'; text?: string }
  | { kind: 'failed'; text: string; reason?: string; actions: PageAction[] };

export type AirPageFaceProps = {
  testID: string;
  model: AirPageModel;
  /** The map icon (GPS page) or the address-search icon (address page). */
  leftIcon: IconControl;
  /** Beside the left icon: the GPS page's search. */
  secondLeftIcon?: IconControl;
  /** Beside the reload icon: the saved places. */
  secondRightIcon?: IconControl;
  /** Under the icons: the notice on the GPS page. */
  belowIcons?: ReactNode;
  onReload: () => void;
  /** The address page's place name opens the address selection. */
  onPlacePress?: () => void;
  isLoading: boolean;
  message: string;
  /** The page's values are not there: on their way, or not to be had and why. */
  valuesState?: ValuesState;
  /** Whose last hours the detail dialog charts; none without values of the page's own. */
  historyPlace?: HistoryPlace | null;
  standard?: GradingStandard;
};

/** Dark page text on the light band, centred on every line when a long name or advice wraps. */
function CentredText({ text, size }: { text: string; size: number }) {
  return <PlainText style={[styles.centredText, breakLongWords, { fontSize: size }]}>{text}</PlainText>;
}

function ControlButton({ control, testID }: { control: IconControl; testID: string }) {
  return (
    <IconButton image={control.image} label={control.label} onPress={control.onPress} imageTestID={testID} />
  );
}

/** The place's name as a button, drawn pressed until what it opens opens (alone redrawn for it). */
function PlaceButton({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  const { waiting, moveAfterTap } = useTapMove();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => moveAfterTap(onPress)}
      style={waiting && tapWaitingStyle}
    >
      {children}
    </Pressable>
  );
}

/**
 * The face shared by the GPS and address pages. The upper part of the page takes the grade's
 * colour down to the middle of the cells' panel, which stands 70 % down a page its content fits.
 * Above the panel one column holds, from the top, the icons, the time pill (with the note on
 * late values), the place, its station, the advice with the standard it follows, and the
 * character, which alone gives way on a short page (down to nothing): nothing is laid over
 * anything else. A page too short for the rest (a phone held sideways, a zoomed desktop, large
 * text) scrolls.
 */
export function AirPageFace({
  testID,
  model,
  leftIcon,
  secondLeftIcon,
  secondRightIcon,
  belowIcons,
  onReload,
  onPlacePress,
  isLoading,
  message,
  valuesState,
  historyPlace = null,
  standard = defaultGradingStandard,
}: AirPageFaceProps) {
  const [visibleModal, setVisibleModal] = useState<2 | undefined>(undefined);
  // The chart in the dialog opens on the tapped cell's pollutant; elsewhere on PM2.5.
  const [charted, setCharted] = useState<GradedPollutant>('pm25');
  // Until the page is laid out it is taken to be the size the shell gives it in this window, its
  // panel a row of cells, so a page shown in its first drawing does not move once measured.
  const window = useWindowDimensions();
  const wide = useWideLayout();
  const [page, setPage] = useState<{ width: number; height: number }>();
  const [panel, setPanel] = useState({ top: 0, height: cellsPanelHeight, measured: false });
  const [characterRoom, setCharacterRoom] = useState(characterSize);
  // Held sideways: where the row of words and cells stands, and the cells' half within it.
  const [sideRow, setSideRow] = useState<{ row: number; half: number; height: number }>();
  const textScale = useTextScale();
  const loading = valuesState?.kind === 'loading';
  const failure = valuesState?.kind === 'failed' ? valuesState : undefined;
  const openDetail = (cell?: number) => {
    setCharted(cell === undefined ? 'pm25' : (gradedPollutants[cell] ?? 'pm25'));
    setVisibleModal(2);
  };
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    // A screen pushed over the tab hides the page at zero size: the page stays as it was, and
    // the same size again redraws nothing.
    if (!(layout.width > 0) || !(layout.height > 0)) return;
    if (layout.width !== page?.width || layout.height !== page.height)
      setPage({ width: layout.width, height: layout.height });
  };
  // The panel follows the part above it: their heights place the line between the bands (the
  // web reports a new layout only when a size changes, never a move alone).
  const onUpperLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.height > 0 && layout.height !== panel.top)
      setPanel((last) => ({ ...last, top: layout.height, measured: true }));
  };
  const onPanelLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.height > 0 && layout.height !== panel.height)
      setPanel((last) => ({ ...last, height: layout.height }));
  };

  // On a page too short for it the character goes rather than lie over the cells; the advice and
  // the cells still open the dialog.
  const onCharacterLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (Math.round(layout.height) !== characterRoom) setCharacterRoom(Math.round(layout.height));
  };

  if (isLoading) return <BusyFace message={message} testID={testID} />;

  const pageSize = page ?? expectedAirPageSize(window, wide);
  const sideBySide = isSideways(pageSize.width, pageSize.height);
  const column = sideBySide
    ? sidewaysColumnWidth(pageSize.width)
    : airColumnWidth(pageSize.width, pageSize.height);
  const graded = model.grade > 0 || model.cells.some((cell) => cell.grade > 0);
  const placeName = (
    <CentredText
      text={model.placeName}
      size={placeNameFontSize(
        model.placeName,
        placeNameLineWidth(sideBySide ? column / 2 : column) / textScale,
      )}
    />
  );
  const words = (
    <>
      <TimePill dateTime={model.dateTime} color={model.strongAirColor} />

      <View style={styles.place} pointerEvents="box-none">
        <View testID={airTestIds.placeName}>
          {onPlacePress ? <PlaceButton onPress={onPlacePress}>{placeName}</PlaceButton> : placeName}
        </View>
        {model.stationLine !== '' && (
          <PlainText style={[styles.station, breakLongWords]} testID={airTestIds.stationLine}>
            {model.stationLine}
          </PlainText>
        )}
      </View>

      <View style={styles.advice} pointerEvents="box-none">
        {failure ? (
          <View style={styles.failed} pointerEvents="box-none" testID={airTestIds.valuesProblem}>
            <PlainText
              style={[styles.centredText, breakLongWords, { fontSize: 15 }]}
              accessibilityRole="alert"
            >
              {failure.text}
            </PlainText>
            {failure.reason !== undefined && failure.reason !== '' && (
              <PlainText style={[styles.centredText, breakLongWords, { fontSize: 13 }]}>
                {failure.reason}
              </PlainText>
            )}
            <View style={styles.actions} pointerEvents="box-none">
              {failure.actions.map((action) => (
                <RetryButton key={action.label} onPress={action.onPress} label={action.label} />
              ))}
            </View>
          </View>
        ) : loading && valuesState.text !== undefined ? (
          <CentredText text={valuesState.text} size={15} />
        ) : model.behaviorText !== '' ? (
          <Pressable accessibilityRole="button" onPress={() => openDetail()} testID={airTestIds.advice}>
            <CentredText text={model.behaviorText} size={15} />
          </Pressable>
        ) : null}
        {graded && !failure && (
          <PlainText style={styles.caption} testID={airTestIds.standardCaption}>
            {model.standardName}
          </PlainText>
        )}
      </View>
    </>
  );
  const character = (
    <View
      style={[styles.character, loading && styles.busyRoom]}
      pointerEvents="box-none"
      onLayout={onCharacterLayout}
    >
      {loading ? (
        <View style={styles.characterBox} testID={airTestIds.valuesBusy}>
          <ActivityIndicator
            size="large"
            color={pageInk}
            style={styles.fill}
            accessibilityLabel={valuesState.text ?? appTexts('a11yBusy')}
          />
        </View>
      ) : failure || characterRoom < smallestCharacter ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={appTexts('a11yDetail')}
          onPress={() => openDetail()}
          style={styles.characterBox}
        >
          <LeadImage testID={airTestIds.robot} source={getRobotImagePath(model.grade)} />
        </Pressable>
      )}
    </View>
  );
  // The line between the bands runs through the panel's middle, once the panel is placed; a page
  // held sideways is in the grade's colour throughout.
  const line = sideBySide
    ? sideRow
      ? { height: sideRow.row + sideRow.half + sideRow.height / 2 }
      : styles.upperShare
    : panel.measured
      ? { height: panel.top + panel.height / 2 }
      : styles.upperShare;
  return (
    <View style={styles.page} testID={testID} onLayout={onLayout}>
      <ScrollView
        style={styles.scroller}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <View
          style={[styles.upperBand, line, { backgroundColor: model.airColor }]}
          testID={airTestIds.upperArea}
        />
        <View
          style={[
            styles.lowerBand,
            (sideBySide ? sideRow : panel.measured) ? { top: line.height } : styles.lowerShare,
          ]}
        />

        <View style={[styles.column, { width: column }]} pointerEvents="box-none">
          <View style={styles.upper} pointerEvents="box-none" onLayout={onUpperLayout}>
            <View style={styles.iconRow} pointerEvents="box-none">
              <View style={styles.iconPair} pointerEvents="box-none">
                <ControlButton control={leftIcon} testID={airTestIds.leftIcon} />
                {secondLeftIcon && <ControlButton control={secondLeftIcon} testID={airTestIds.searchIcon} />}
              </View>
              <View style={styles.iconPair} pointerEvents="box-none">
                {secondRightIcon && (
                  <ControlButton control={secondRightIcon} testID={airTestIds.placesIcon} />
                )}
                <ControlButton
                  control={{
                    image: getReloadImagePath(model.grade),
                    label: appTexts('a11yReload'),
                    onPress: onReload,
                  }}
                  testID={airTestIds.reloadIcon}
                />
              </View>
            </View>

            {belowIcons}

            {sideBySide ? (
              // A page held sideways: the words and the cells side by side, every part in sight.
              <View
                style={styles.sideBySide}
                pointerEvents="box-none"
                onLayout={({ nativeEvent: { layout } }) =>
                  setSideRow((last) => ({ half: 0, height: 0, ...last, row: layout.y }))
                }
              >
                <View style={styles.half} pointerEvents="box-none">
                  {words}
                  {loading && character}
                </View>
                <View
                  style={styles.half}
                  pointerEvents="box-none"
                  onLayout={({ nativeEvent: { layout } }) =>
                    setSideRow((last) => ({ row: 0, ...last, half: layout.y, height: layout.height }))
                  }
                >
                  <AirCells cells={model.cells} onPress={openDetail} width={column / 2} />
                </View>
              </View>
            ) : (
              <>
                {words}
                {character}
              </>
            )}
          </View>

          {!sideBySide && (
            <>
              <View style={styles.lower} pointerEvents="box-none" onLayout={onPanelLayout}>
                <AirCells cells={model.cells} onPress={openDetail} width={column} />
              </View>
              <View style={{ height: roomUnderPanel(pageSize.height, panel.height) }} />
            </>
          )}
        </View>
      </ScrollView>

      <DetailDialog
        visible={visibleModal === 2}
        onClose={() => setVisibleModal(undefined)}
        label={model.detail.stationLine.trim() || appTexts('a11yDetail')}
        testID={airTestIds.detailDialog}
      >
        {/* Asked for only while the dialog is open. */}
        {visibleModal === 2 && <HistoryPanel place={historyPlace} pollutant={charted} standard={standard} />}
        <AirDetailContent detail={model.detail} />
      </DetailDialog>
    </View>
  );
}

const characterSize = 120;
const smallestCharacter = 40;

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroller: { flex: 1 },
  // At least the page's height, so a page its content fits shows it as before.
  content: { flexGrow: 1, alignItems: 'center' },
  upperBand: { position: 'absolute', top: 0, left: 0, right: 0 },
  upperShare: { height: `${upperShare * 100}%` },
  sideBySide: { flexDirection: 'row', alignItems: 'center', width: '100%', gap: 8 },
  half: { flex: 1, alignItems: 'center' },
  lowerBand: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: belowBackgroundColor },
  lowerShare: { top: `${upperShare * 100}%` },
  column: { flexGrow: 1 },
  upper: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingBottom: 6,
    paddingTop: 6,
  },
  lower: { alignItems: 'center' },
  iconPair: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  iconRow: {
    width: '90%',
    minHeight: 44,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  place: { width: '90%', alignItems: 'center' },
  station: { color: pageInk, fontSize: 14, textAlign: 'center' },
  advice: { width: '90%', alignItems: 'center' },
  caption: { color: pageInk, fontSize: 12, textAlign: 'center' },
  centredText: { color: pageInk, margin: 4, textAlign: 'center' },
  // Only the character gives way on a short page: it takes what room there is, up to its size,
  // and none of a page that scrolls. It keeps its shape.
  character: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minHeight: 0,
    maxHeight: characterSize,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  characterBox: { width: '100%', height: '100%' },
  fill: { width: '100%', height: '100%' },
  // The busy indicator stands in for the character, on a page that scrolls too.
  busyRoom: { minHeight: smallestCharacter },
  failed: { alignItems: 'center', gap: 8, paddingBottom: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
});
