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
import { IconButton } from '../core/IconButton';
import { COMMON_STYLES } from '../core/styles';
import { GoText } from '../core/texts/GoText';
import { InfoText } from '../core/texts/InfoText';
import { PlainText } from '../core/texts/PlainText';
import { AirCells } from './AirCells';
import { AirDetailContent } from './AirDetailContent';
import { overlayColumnWidth, placeNameFontSize, placeNameLineWidth } from './airPageLayout';
import { getReloadImagePath, getRobotImagePath } from './airImages';
import type { AirPageModel } from './airPageModel';
import { airTestIds } from './airTestIds';
import { BusyFace, RetryButton } from './BusyFace';
import { DetailDialog } from './DetailDialog';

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

/** Each element stands centred over the two bands and is moved by its own margin. */
function Overlay({ children }: { children: ReactNode }) {
  return (
    <View style={COMMON_STYLES.overlayStyle} pointerEvents="box-none">
      {children}
    </View>
  );
}

/** White page text like GoText's, centred on every line when a long name or advice wraps. */
function CentredText({ text, size }: { text: string; size: number }) {
  return <PlainText style={[styles.centredText, { fontSize: size }]}>{text}</PlainText>;
}

function ControlButton({ control, testID }: { control: IconControl; testID: string }) {
  return (
    <IconButton image={control.image} label={control.label} onPress={control.onPress} imageTestID={testID} />
  );
}

/** The face shared by the GPS and address pages: graded bands, icons, texts, cells and dialog. */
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
  const openDetail = () => setVisibleModal(2);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    // A screen pushed over the tab hides the page at zero size: the column stays as it was, and
    // a size that gives the same column redraws nothing.
    if (!(layout.width > 0) || !(layout.height > 0)) return;
    const width = overlayColumnWidth(layout.width, layout.height);
    if (width !== columnWidth) setColumnWidth(width);
  };

  if (isLoading) return <BusyFace message={message} testID={testID} />;

  const column = columnWidth ?? window.width;
  const placeName = (
    <CentredText
      text={model.placeName}
      size={placeNameFontSize(model.placeName, placeNameLineWidth(column))}
    />
  );
  return (
    <View style={COMMON_STYLES.miseBaseDesignStyle} testID={testID} onLayout={onLayout}>
      <View
        style={[COMMON_STYLES.upperAreaStyle, { backgroundColor: model.airColor }]}
        testID={airTestIds.upperArea}
      />
      <View style={COMMON_STYLES.lowerAreaStyle} />

      <View style={styles.columnHolder} pointerEvents="box-none">
        <View
          style={[styles.column, columnWidth !== undefined && { width: columnWidth }]}
          pointerEvents="box-none"
        >
          <Overlay>
            <View
              style={[COMMON_STYLES.upperIconAreaStyle, COMMON_STYLES.upperIconAreaPosStyle]}
              pointerEvents="box-none"
            >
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
          </Overlay>

          <Overlay>
            <View
              testID={airTestIds.dateTimePill}
              style={[
                COMMON_STYLES.dateTimeAreaStyle,
                COMMON_STYLES.dateTimeAreaPosStyle,
                { backgroundColor: model.strongAirColor },
              ]}
            >
              <GoText goText={model.dateTime} goTextSize={13} />
            </View>
          </Overlay>

          <Overlay>
            <View
              style={[COMMON_STYLES.addressAreaStyle, COMMON_STYLES.addressAreaPosStyle]}
              testID={airTestIds.placeName}
            >
              {onPlacePress ? (
                <Pressable accessibilityRole="button" onPress={onPlacePress}>
                  {placeName}
                </Pressable>
              ) : (
                placeName
              )}
            </View>
          </Overlay>

          <Overlay>
            <View
              style={[COMMON_STYLES.statusTextAreaStyle, COMMON_STYLES.statusTextPosStyle]}
              pointerEvents="box-none"
            >
              {valuesState === 'failed' ? (
                <PlainText style={[styles.centredText, { fontSize: 15 }]} accessibilityRole="alert">
                  {appTexts('valuesNotLoaded')}
                </PlainText>
              ) : (
                <Pressable accessibilityRole="button" onPress={openDetail}>
                  <CentredText text={model.behaviorText} size={15} />
                </Pressable>
              )}
            </View>
          </Overlay>

          <Overlay>
            <View
              style={[COMMON_STYLES.robotIconAreaStyle, COMMON_STYLES.robotTOStyle]}
              pointerEvents="box-none"
            >
              {valuesState === 'loading' ? (
                <View style={COMMON_STYLES.robotIconStyle} testID={airTestIds.valuesBusy}>
                  <ActivityIndicator size="large" color="#fff" style={styles.valuesBusy} />
                </View>
              ) : valuesState === 'failed' ? (
                <View style={[COMMON_STYLES.robotIconStyle, styles.retryHolder]} pointerEvents="box-none">
                  <RetryButton onPress={onReload} />
                </View>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={appTexts('a11yDetail')}
                  onPress={openDetail}
                >
                  <Image
                    testID={airTestIds.robot}
                    source={getRobotImagePath(model.grade)}
                    style={COMMON_STYLES.robotIconStyle}
                  />
                </Pressable>
              )}
            </View>
          </Overlay>

          <Overlay>
            <View
              style={[
                COMMON_STYLES.infoTextInnerViewStyle,
                !model.serverCheck && { width: 0, height: 0, overflow: 'hidden' },
              ]}
              pointerEvents="none"
              testID={airTestIds.serverCheck}
            >
              {model.serverCheck && (
                <InfoText
                  goText={appTexts('checkserver')}
                  goTextSize={13}
                  goTextColor="#000"
                  goTextWeight="bold"
                />
              )}
            </View>
          </Overlay>

          <Overlay>
            <AirCells cells={model.cells} onPress={openDetail} />
          </Overlay>
        </View>
      </View>

      <DetailDialog
        visible={visibleModal === 2}
        onClose={() => setVisibleModal(undefined)}
        testID={airTestIds.detailDialog}
      >
        <AirDetailContent detail={model.detail} />
      </DetailDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  columnHolder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' },
  column: { width: '100%', height: '100%' },
  centredText: { color: '#fff', margin: 6, textAlign: 'center' },
  valuesBusy: { flex: 1 },
  retryHolder: { alignItems: 'center', justifyContent: 'center' },
});
