// The shared helpers of grading and formatting in one place for the screens: the pure ones
// are re-exported from their own modules (which load anywhere, the test service included); the
// advice text, the message box and the layout offsets read the device.
import { appTexts } from './appTexts';
import { deviceFacts } from './device';
import { showMessageBox } from './messageBox';

export * from './answerChecks';
export * from './dates';
export * from './grading';
export * from './pause';
export * from './provinces';
export { getLanguageCode, getPixelRatio } from './device';

/** A modal message box titled with the app title and one confirmation button. */
export function showMsgBox(message: string): void {
  showMessageBox(appTexts('appTitle'), message);
}

/** A margin or size in per cent of the parent, as the style sheet takes it. */
export type Percent = `${number}%`;

const overHeight = 2700;

function physicalHeight(ratio: number, screenHeight?: number): number {
  return (screenHeight ?? deviceFacts().screenHeight) * ratio;
}

export function getUpperIconMargin(ratio: number, screenHeight?: number): Percent {
  const h = physicalHeight(ratio, screenHeight);
  let margin: Percent = '-123%';
  if (ratio >= 2.5 && ratio < 3) margin = '-117%';
  if (ratio >= 3 && ratio < 4) margin = '-117%';
  if (ratio >= 4) margin = '-123%';
  if (ratio >= 3.5 && h > overHeight) margin = '-140%';
  if (ratio > 2.6 && ratio < 3.2 && h > overHeight) margin = '-145%';
  return margin;
}

export function getBottomInfoTextMargin(ratio: number, screenHeight?: number): Percent {
  const h = physicalHeight(ratio, screenHeight);
  let margin: Percent = '-130%';
  if (ratio >= 2.5 && ratio < 3) margin = '-125%';
  if (ratio >= 3 && ratio < 4) margin = '-122%';
  if (ratio >= 4) margin = '-130%';
  if (ratio >= 3.5 && h > overHeight) margin = '-151%';
  return margin;
}

export function getDetailInfoHeight(ratio: number, screenHeight?: number): Percent {
  const h = physicalHeight(ratio, screenHeight);
  let height: Percent = '26%';
  if (ratio >= 3.5 && h > overHeight) height = '20%';
  if (ratio >= 4.4 && h > overHeight) height = '23%';
  return height;
}

export function getDateTimePos(ratio: number, screenHeight?: number): Percent {
  return ratio >= 3.5 && physicalHeight(ratio, screenHeight) > overHeight ? '-120%' : '-97%';
}
