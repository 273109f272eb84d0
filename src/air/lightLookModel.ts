// The web's light first look of the GPS page: what the page will show, computed from the same
// state and the same models as the page, for a plain-DOM drawing that stands in until the screens'
// code is set up. It is only made where it can be the same as the page (values of the page's own,
// a window held upright, the browser's text size); anywhere else the loading face stays.
import type { AppState } from '../core/appState';
import type { GradingStandard } from '../core/gradingStandards';
import type { StatusIndex } from '../core/grading';
import { shortened } from '../core/shorten';
import type { TextLookup } from '../core/textSets';
import { belowBackgroundColor, wideLayoutWidth } from '../core/theme';
import {
  airColumnWidth,
  cellsPanelHeight,
  expectedAirPageSize,
  isSideways,
  placeNameFontSize,
  placeNameLineWidth,
  roomUnderPanel,
} from './airPageLayout';
import { type AirCell, airPageModel, getNoticeText, gpsAirValues } from './airPageModel';
import { gpsPageStatus } from './gpsPageState';
import { measurementTime } from './measurementTime';

// The notice under the icons shows its beginning (air/NoticeBox).
const longestNotice = 160;

export type LightLookInput = {
  state: AppState;
  standard: GradingStandard;
  ko: boolean;
  texts: TextLookup;
  /** The clock's now, for the age of the values. */
  now: number;
  window: { width: number; height: number };
  /** The browser's text size over its default: the look is drawn only at 1. */
  textScale: number;
};

export type LightLook = {
  /** Two pages side by side (a desktop window); the other one is still on its way. */
  wide: boolean;
  page: { width: number; height: number };
  /** The band under the pager on a phone. */
  footerHeight: number;
  column: number;
  roomUnderPanel: number;
  grade: StatusIndex;
  upperColor: string;
  lowerColor: string;
  notice: string;
  /** The time pill: late values have a dark pill and a note under it. */
  time: { text: string; late: boolean; color: string; note: string } | null;
  placeName: string;
  placeNameSize: number;
  stationLine: string;
  advice: string;
  /** The standard under the advice; empty when nothing is graded. */
  caption: string;
  cells: AirCell[];
};

/** The first look of the GPS page, or null where the page would show something else. */
export function lightLook({
  state,
  standard,
  ko,
  texts,
  now,
  window,
  textScale,
}: LightLookInput): LightLook | null {
  const { air, location } = state.gps;
  if (gpsPageStatus(air, location, state.requests.gpsAir, texts, false).kind !== 'values') return null;
  if (textScale !== 1 || !(window.width > 0) || !(window.height > 0)) return null;
  const wide = window.width >= wideLayoutWidth;
  const { footerHeight, ...page } = expectedAirPageSize(window, wide);
  if (isSideways(page.width, page.height) || page.height <= 0) return null;
  const model = airPageModel(gpsAirValues(air, ko, texts), ko, texts, standard);
  const column = airColumnWidth(page.width, page.height);
  const graded = model.grade > 0 || model.cells.some((cell) => cell.grade > 0);
  const notice = getNoticeText(state.notice.notice, ko);
  const time = model.dateTime === '' ? null : measurementTime(model.dateTime, now, texts);
  return {
    wide,
    page,
    footerHeight,
    column,
    roomUnderPanel: roomUnderPanel(page.height, cellsPanelHeight),
    grade: model.grade,
    upperColor: model.airColor,
    lowerColor: belowBackgroundColor,
    notice: notice.trim() === '' ? '' : shortened(notice, longestNotice),
    time: time && { text: time.text, late: time.late, color: model.strongAirColor, note: texts('dataLate') },
    placeName: model.placeName,
    placeNameSize: placeNameFontSize(model.placeName, placeNameLineWidth(column)),
    stationLine: model.stationLine,
    advice: model.behaviorText,
    caption: graded ? model.standardName : '',
    cells: model.cells,
  };
}
