// The shared style sheet, created once at start.
import { StyleSheet } from 'react-native';

import {
  belowBackgroundColor,
  DefaultBGColor,
  neutralColor,
  noticeTextHeight,
  noticeTextWidth,
  sidoImgHeight,
  sidoImgWidth,
  sidoInnerCircleSize,
  sidoOutterCircleSize,
  sidoTextHeight,
  sidoTextWidth,
  strongNeutralColor,
} from './CommonDef';

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

export const COMMON_STYLES = StyleSheet.create({
  // Loading face
  uidCheckContainer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  description: { fontSize: 18, textAlign: 'center', color: '#656565', marginBottom: 20 },

  // Screen frame: content above an empty footer band the banner lies over
  wrapper: { flex: 1 },
  contentContainer: { flex: 9 },
  footer: { flex: 1 },
  // The banner's layer; its bottom inset is the tab bar's height, measured by the shell.
  admobArea: {
    ...fill,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },

  // Air pages: the icons, the notice and the cells' panel (the page face lays out the rest itself)
  upperIconStyle: { width: 28, height: 28 },
  noticeTextInnerViewStyle: {
    marginTop: -10,
    marginLeft: 40,
    width: noticeTextWidth,
    height: noticeTextHeight,
    justifyContent: 'center',
  },
  detailInfoAreaStyle: {
    width: '90%',
    backgroundColor: '#fff',
    borderRadius: 10,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  // Six cells of 44 points fit the panel of a 320-point phone (the panel spreads what is left);
  // a cell grows with its text.
  detailInfoStyle: {
    width: 42,
    minHeight: 110,
    marginHorizontal: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailInfoIcon: { width: 42, height: 42 },
  modalContent: { backgroundColor: '#fff', padding: 22, borderRadius: 4, borderColor: 'rgba(0, 0, 0, 0.1)' },
  modalbutton: {
    backgroundColor: 'lightblue',
    padding: 12,
    margin: 16,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },

  // Province map
  sidoBaseStyle: { flex: 1 },
  sidoUpperAreaStyle: { flex: 92, backgroundColor: neutralColor },
  sidoLowerAreaStyle: { flex: 8, backgroundColor: belowBackgroundColor },
  sidoImgStyle: { width: sidoImgWidth, height: sidoImgHeight },
  sidoOutterCircleStyle: {
    width: sidoOutterCircleSize,
    height: sidoOutterCircleSize,
    borderRadius: sidoOutterCircleSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sidoInnerCircleStyle: {
    width: sidoInnerCircleSize,
    height: sidoInnerCircleSize,
    borderRadius: sidoInnerCircleSize / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sidoTextStyle: { width: sidoTextWidth, height: sidoTextHeight },
  sidoDateTimeAreaStyle: { borderRadius: 13, backgroundColor: strongNeutralColor, justifyContent: 'center' },
  sidoDateTimeAreaPosStyle: { marginTop: '-126%' },

  // AQI page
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
  aqiPointerStyle: {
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
  aqiLegendBoxStyle: {
    width: 55,
    minHeight: 95,
    paddingHorizontal: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },

  // Forecast
  mlRowStyle: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 1,
  },
  mlTextBoxStyle: {
    width: 220,
    flexShrink: 1,
    minHeight: 47,
    paddingVertical: 2,
    backgroundColor: strongNeutralColor,
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  mlChartStyle: { width: 40, height: 40 },
  mlBarRowStyle: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 1,
  },
  mlBarTextBoxStyle: {
    width: 250,
    flexShrink: 1,
    minHeight: 57,
    paddingVertical: 2,
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  mlPointerStyle: {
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

  // Region grid
  regionRowStyle: { minHeight: 32, flexDirection: 'row' },
  regionCellStyle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sidoText: { fontSize: 14, color: '#fff' },

  // Stack screens on the neutral background
  miseStyle: { flex: 1, backgroundColor: neutralColor },
  miseSelectAddressViewStyle: { height: '88%', width: '100%', backgroundColor: neutralColor },
  miseHeaderStyle: { color: '#fff', fontSize: 13, fontWeight: 'bold' },
  iconBarStyle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: '5%',
    paddingVertical: 10,
  },

  // Link pages
  linkUpperStyle: {
    height: 42,
    backgroundColor: strongNeutralColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: '3%',
  },
  linkWebStyle: { height: '85%', backgroundColor: DefaultBGColor },
});
