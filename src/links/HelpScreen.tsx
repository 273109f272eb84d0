/*
 * Turns the list from helpItems into the help tab. HelpScreen asks for the list with the current
 * texts and the service mode, and HelpItemView draws one entry by its kind. Order, words and
 * addresses come from the list, while this code decides how a kind looks and what a press does. A
 * change in serviceFacts draws the screen again with a new list.
 */
import { useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { openLink } from '../core/adapters/openLink';
import { shareApp } from '../core/adapters/share';
import { appTexts } from '../core/appTexts';
import { serviceFacts } from '../core/serviceFacts';
import { strongNeutralColor } from '../core/theme';
import { COMMON_STYLES } from '../core/styles';
import { GoText } from '../core/texts/GoText';
import { GradeTable } from './GradeTable';
import { GradingStandardChoice } from './GradingStandardChoice';
import { type HelpItem, helpItems, type HelpPictureName } from './helpItems';
import { helpPictures } from './helpPictures';
import { FooterBand } from '../core/FooterBand';

/**
 * The list's alignments as flexbox values. They go to alignItems of a row whose main axis is
 * vertical, so they move the picture sideways.
 */
const alignments = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

type IconButtonProps = {
  /**
   * The spoken name, needed because the button holds only a picture.
   */
  label: string;
  onPress: () => void;
  picture: HelpPictureName;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
};

function IconButton({ label, onPress, picture, iconSize, style }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={style}>
      <Image source={helpPictures[picture]} style={{ width: iconSize, height: iconSize }} />
    </Pressable>
  );
}

/**
 * Narrowing on kind gives a branch the fields of its own item. There is no default, so a new kind
 * in HelpItem needs its own case.
 */
function HelpItemView({ item }: { item: HelpItem }) {
  switch (item.kind) {
    case 'picture':
      return (
        <View style={[styles.row, { alignItems: alignments[item.align], height: item.rowHeight }]}>
          <Image
            testID={`help-${item.picture}`}
            source={helpPictures[item.picture]}
            style={{ width: item.width, height: item.height }}
            resizeMode="contain"
          />
        </View>
      );
    case 'text':
      return <GoText goText={item.text} goTextSize={item.size} />;
    // A radius of half the side makes the square a circle: a disc of 46 gets a radius of 23, with
    // an icon of 35 in its middle.
    case 'helpButton':
      return (
        <IconButton
          label={appTexts('a11yHelp')}
          onPress={() => openLink(item.url)}
          picture={item.picture}
          iconSize={item.iconSize}
          style={[
            styles.disc,
            { width: item.discSize, height: item.discSize, borderRadius: item.discSize / 2 },
          ]}
        />
      );
    case 'shareButton':
      return (
        <IconButton
          label={appTexts('a11yShare')}
          onPress={() => void shareApp()}
          picture={item.picture}
          iconSize={item.iconSize}
        />
      );
    // No label is set here: the link is named by the text inside it.
    case 'link':
      return (
        <Pressable accessibilityRole="link" onPress={() => openLink(item.url)}>
          <GoText goText={item.text} goTextSize={item.size} />
        </Pressable>
      );
    case 'standardChoice':
      return <GradingStandardChoice />;
    case 'gradeTable':
      return <GradeTable />;
  }
}

/** The help tab: what the app does, the choice of grading standard with its bands, and help, sharing and privacy. */
export function HelpScreen() {
  // React compares what get returns by identity, so get must return the same object until
  // something has changed.
  const { mode } = useSyncExternalStore(serviceFacts.subscribe, serviceFacts.get);
  const items = helpItems(appTexts, mode);
  return (
    <View style={[COMMON_STYLES.wrapper, styles.background]}>
      {/* Scrolls only where a short screen cannot hold every item. */}
      <View style={COMMON_STYLES.contentContainer}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.items}>
          {items.map((item, index) => (
            <HelpItemView key={index} item={item} />
          ))}
        </ScrollView>
      </View>
      <FooterBand />
    </View>
  );
}

/**
 * flexGrow on items fills a tall screen, which gives space-evenly room to spread the entries;
 * higher content outgrows the screen and scrolls.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: strongNeutralColor },
  scroll: { flex: 1 },
  items: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  row: { alignSelf: 'stretch', justifyContent: 'center' },
  disc: { backgroundColor: 'rgba(255, 255, 255, 0.3)', alignItems: 'center', justifyContent: 'center' },
});
