import { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { appTexts } from '../core/appTexts';
import { belowBackgroundColor, pageInk } from '../core/CommonDef';
import { IconButton } from '../core/IconButton';
import { PlainText } from '../core/texts/PlainText';
import { AirCells, cellsPanelHeight } from './AirCells';
import { AirDetailContent } from './AirDetailContent';
import { overlayColumnWidth, placeNameFontSize, placeNameLineWidth } from './airPageLayout';
import { getReloadImagePath, getRobotImagePath } from './airImages';
import type { AirPageModel } from './airPageModel';
import { airTestIds } from './airTestIds';
import { BusyFace, RetryButton } from './BusyFace';
import { DetailDialog } from './DetailDialog';
import { TimePill } from './TimePill';

export type IconControl = { image: ImageSourcePropType; label: string; onPress: () => void };

export type AirPageFaceProps = {
  testID: string;
  model: AirPageModel;
  /** The map icon (GPS page) or the address-search icon (address page). */
  leftIcon: IconControl;
  /** Between the icons: the notice box on the GPS page. */
  middle?: ReactNode;
  onReload: () => void;
  /** The address page's place name opens the address selection. */
  onPlacePress?: () => void;
  isLoading: boolean;
  message: string;
  /**
   * The place is chosen but its values are not there: on their way (a busy indicator stands in
   * for the character) or not loaded (a line saying so and a button that reloads).
   */
  valuesState?: 'loading' | 'failed';
};

/** Dark page text on the light band, centred on every line when a long name or advice wraps. */
function CentredText({ text, size }: { text: string; size: number }) {
  return <PlainText style={[styles.centredText, { fontSize: size }]}>{text}</PlainText>;
}

function ControlButton({ control, testID }: { control: IconControl; testID: string }) {
  return (
    <IconButton image={control.image} label={control.label} onPress={control.onPress} imageTestID={testID} />
  );
}

/**
 * The face shared by the GPS and address pages. The upper 70 % of the page takes the grade's
 * colour, and the cells' panel stands across the line between the two bands. Above it one column
 * holds, from the top, the icons, the time pill (with the note on late values), the place, its
 * station, the advice with the standard it follows, and the character, which alone gives way on
 * a short page (down to nothing): nothing is laid over anything else, whatever the page's size.
 */
export function AirPageFace({
  testID,
  model,
  leftIcon,
  middle,
  onReload,
  onPlacePress,
  isLoading,
  message,
  valuesState,
}: AirPageFaceProps) {
  const [visibleModal, setVisibleModal] = useState<2 | undefined>(undefined);
  // Until the page is laid out it is taken to be as wide as the window.
  const window = useWindowDimensions();
  const [columnWidth, setColumnWidth] = useState<number | undefined>(undefined);
  const [characterRoom, setCharacterRoom] = useState(characterSize);
  const openDetail = () => setVisibleModal(2);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    // A screen pushed over the tab hides the page at zero size: the column stays as it was, and
    // a size that gives the same column redraws nothing.
    if (!(layout.width > 0) || !(layout.height > 0)) return;
    const width = overlayColumnWidth(layout.width, layout.height);
    if (width !== columnWidth) setColumnWidth(width);
  };

  // On a page too short for it the character goes rather than lie over the cells; the advice and
  // the cells still open the dialog.
  const onCharacterLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.height > 0 && Math.round(layout.height) !== characterRoom)
      setCharacterRoom(Math.round(layout.height));
  };

  if (isLoading) return <BusyFace message={message} testID={testID} />;

  const column = columnWidth ?? window.width;
  const graded = model.grade > 0 || model.cells.some((cell) => cell.grade > 0);
  const placeName = (
    <CentredText
      text={model.placeName}
      size={placeNameFontSize(model.placeName, placeNameLineWidth(column))}
    />
  );
  return (
    <View style={styles.page} testID={testID} onLayout={onLayout}>
      <View style={[styles.upperBand, { backgroundColor: model.airColor }]} testID={airTestIds.upperArea} />
      <View style={styles.lowerBand} />

      <View
        style={[styles.column, columnWidth !== undefined && { width: columnWidth }]}
        pointerEvents="box-none"
      >
        <View style={styles.upper} pointerEvents="box-none">
          <View style={styles.iconRow} pointerEvents="box-none">
            <ControlButton control={leftIcon} testID={airTestIds.leftIcon} />
            {middle ?? <View />}
            <ControlButton
              control={{
                image: getReloadImagePath(model.grade),
                label: appTexts('a11yReload'),
                onPress: onReload,
              }}
              testID={airTestIds.reloadIcon}
            />
          </View>

          <TimePill dateTime={model.dateTime} color={model.strongAirColor} />

          <View style={styles.place} pointerEvents="box-none">
            <View testID={airTestIds.placeName}>
              {onPlacePress ? (
                <Pressable accessibilityRole="button" onPress={onPlacePress}>
                  {placeName}
                </Pressable>
              ) : (
                placeName
              )}
            </View>
            {model.stationLine !== '' && (
              <PlainText style={styles.station} testID={airTestIds.stationLine}>
                {model.stationLine}
              </PlainText>
            )}
          </View>

          <View style={styles.advice} pointerEvents="box-none">
            {valuesState === 'failed' ? (
              <PlainText style={[styles.centredText, { fontSize: 15 }]} accessibilityRole="alert">
                {appTexts('valuesNotLoaded')}
              </PlainText>
            ) : model.behaviorText !== '' ? (
              <Pressable accessibilityRole="button" onPress={openDetail} testID={airTestIds.advice}>
                <CentredText text={model.behaviorText} size={15} />
              </Pressable>
            ) : null}
            {graded && valuesState !== 'failed' && (
              <PlainText style={styles.caption} testID={airTestIds.standardCaption}>
                {model.standardName}
              </PlainText>
            )}
          </View>

          <View style={styles.character} pointerEvents="box-none" onLayout={onCharacterLayout}>
            {characterRoom < smallestCharacter ? null : valuesState === 'loading' ? (
              <View style={styles.characterBox} testID={airTestIds.valuesBusy}>
                <ActivityIndicator
                  size="large"
                  color={pageInk}
                  style={styles.fill}
                  accessibilityLabel={appTexts('a11yBusy')}
                />
              </View>
            ) : valuesState === 'failed' ? (
              <View style={[styles.characterBox, styles.retryHolder]} pointerEvents="box-none">
                <RetryButton onPress={onReload} />
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={appTexts('a11yDetail')}
                onPress={openDetail}
                style={styles.characterBox}
              >
                <Image
                  testID={airTestIds.robot}
                  source={getRobotImagePath(model.grade)}
                  style={styles.fill}
                  resizeMode="contain"
                />
              </Pressable>
            )}
          </View>
        </View>

        <View style={styles.lower} pointerEvents="box-none">
          <AirCells cells={model.cells} onPress={openDetail} />
        </View>
      </View>

      <DetailDialog
        visible={visibleModal === 2}
        onClose={() => setVisibleModal(undefined)}
        label={model.detail.stationLine.trim() || appTexts('a11yDetail')}
        testID={airTestIds.detailDialog}
      >
        <AirDetailContent detail={model.detail} />
      </DetailDialog>
    </View>
  );
}

// The share of the page above the line between the bands, as before.
const upperShare = 0.7;
const characterSize = 120;
const smallestCharacter = 40;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  upperBand: { position: 'absolute', top: 0, left: 0, right: 0, height: `${upperShare * 100}%` },
  lowerBand: {
    position: 'absolute',
    top: `${upperShare * 100}%`,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: belowBackgroundColor,
  },
  column: { width: '100%', flex: 1 },
  // Down to half the panel above the line, so the panel's middle lies on it.
  upper: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingBottom: cellsPanelHeight / 2 + 6,
    paddingTop: 6,
  },
  lower: { height: `${(1 - upperShare) * 100}%`, alignItems: 'center' },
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
  // Only the character gives way on a short page; it keeps its shape.
  character: {
    flexShrink: 1,
    minHeight: 0,
    maxHeight: characterSize,
    height: characterSize,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  characterBox: { width: '100%', height: '100%' },
  fill: { width: '100%', height: '100%' },
  retryHolder: { alignItems: 'center', justifyContent: 'center' },
});
