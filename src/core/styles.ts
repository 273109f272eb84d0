// The styles every tab shares: the screen frame above the banner's band, the banner's layer, the
// loading face, the neutral screens and their icon rows. A style of one screen lives beside it.
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { neutralColor, strongNeutralColor } from './theme';

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * A text that breaks a word too long for its line (a name of thousands of letters, a number of
 * thirty digits) rather than run past its box: phones break such words already, the web does not.
 */
export const breakLongWords: TextStyle = Platform.select({
  web: { wordBreak: 'break-word' } as TextStyle,
  default: {},
});

/** A control whose tap's move waits for the tap's frame (`core/adapters/tapMove`): drawn pressed. */
export const tapWaitingStyle = { opacity: 0.5 } as const;

export const COMMON_STYLES = StyleSheet.create({
  // Loading face
  uidCheckContainer: { flex: 1, alignItems: 'center', justifyContent: 'center' },

  // Screen frame: content above an empty footer band the banner lies over
  wrapper: { flex: 1 },
  contentContainer: { flex: 9 },
  // A list on a wide window keeps a reading width in the middle instead of running edge to edge.
  readingColumn: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  footer: { flex: 1 },
  // The banner's layer; its bottom inset is the tab bar's height, measured by the shell.
  admobArea: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },

  // The icons of the upper icon rows
  upperIconStyle: { width: 28, height: 28 },

  // Stack screens on the neutral background
  neutralScreen: { flex: 1, backgroundColor: neutralColor },
  iconBarStyle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: '5%',
    paddingVertical: 10,
  },
  // The point of a text bubble beside its disc (AQI readings, forecast pies).
  bubblePointer: {
    width: 0,
    height: 0,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderRightWidth: 10,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: strongNeutralColor,
    marginLeft: 6,
  },
});
