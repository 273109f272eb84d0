// What the forecast screen draws for each item: pie slices, bar colours, the cell text and the
// message-box text, the list title, and the stored pie/bar choice. No React here.
import { koreanLanguageCode } from '../core/language';
import { bad, good, moderate, statusColor, verybad } from '../core/theme';
import { getStatusEngText, getStatusText, readMeasuredNumber, rgbToHex } from '../core/grading';
import { uniqueKeys } from '../core/json';
import { type ForecastEntry, type Sent, sentText } from '../core/models';
import { convertSidoEng2Kor } from '../core/provinces';
import { type TextLookup, textSetFor } from '../core/textSets';
import type { RequestStatus } from '../core/appState';
import { failureLines } from '../core/failureText';
import { forecastEndMs } from '../service/forecastTimes';

export type { ForecastEntry } from '../core/models';

/** Forecast grade colours: grade 0 (and anything unknown) is the neutral grey. */
const gradeColors = [statusColor, good, moderate, bad, verybad] as const;

export type PieSlice = { value: number; color: string };

type Slot = 1 | 2 | 3 | 4;
const slots: readonly Slot[] = [1, 2, 3, 4];

// Codes and values arrive as numbers, sometimes as numeric texts.
function isCode(read: Sent, expected: number): boolean {
  if (typeof read === 'number') return read === expected;
  return typeof read === 'string' && read.trim() !== '' && Number(read) === expected;
}

// A share too large for a number ("1e400") has no place in a pie: it counts as none.
function numberOf(value: Sent): number {
  const n = readMeasuredNumber(value);
  return n === undefined || !Number.isFinite(n) ? 0 : n;
}

// Values are shown exactly as the service sent them; an absent one shows nothing.
const shown = sentText;

const valueOf = (item: ForecastEntry, k: Slot): Sent => item[`value${k}`];
const indexOf = (item: ForecastEntry, k: Slot): Sent => item[`index${k}`];

function gradeColor(grade: Sent): string {
  const row = slots.find((k) => isCode(grade, k));
  return row === undefined ? statusColor : gradeColors[row];
}

/** dataType 1 is a fine-dust grade forecast; every other value is a weather forecast. */
function isGradeItem(item: ForecastEntry): boolean {
  return isCode(item.dataType, 1);
}

/** Grade items: one slice per share above 0, in slot order. Weather items: a grey disc. */
export function pieSlices(item: ForecastEntry): PieSlice[] {
  if (!isGradeItem(item)) return [{ value: 100, color: statusColor }];
  return slots
    .map((k) => ({ value: numberOf(valueOf(item, k)), color: gradeColor(indexOf(item, k)) }))
    .filter((slice) => slice.value > 0);
}

/**
 * The opacity of a share as two hex digits: 255 × p / 100 cut toward zero, lifted by 15 below
 * 85 so a small share stays visible. Shares outside 0..100 are held to that range, so the
 * result is always a valid colour.
 */
export function opacityDigits(percent: number): string {
  const p = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  let a = Math.trunc((255 * p) / 100);
  if (a < 85) a += 15;
  return rgbToHex(a);
}

/** The bar's colour: the first grade's colour at the opacity of its share; weather items solid grey. */
export function barColor(item: ForecastEntry): string {
  if (!isGradeItem(item)) return statusColor + opacityDigits(100);
  return gradeColor(item.index1) + opacityDigits(numberOf(item.value1));
}

export type ForecastWording = { status: (code: Sent) => string; amount: string };

export function forecastWording(languageCode: string): ForecastWording {
  return {
    status: languageCode === koreanLanguageCode ? getStatusText : getStatusEngText,
    amount: textSetFor(languageCode).weatherAmount,
  };
}

/** Rain (1) and showers (4) are measured in mm; rain or snow (2) and snow (3) in cm. */
export function amountUnit(kind: Sent): string {
  return isCode(kind, 1) || isCode(kind, 4) ? ' mm' : ' cm';
}

function precipitationKindText(item: ForecastEntry, wording: ForecastWording): string {
  const kind = numberOf(item.index3);
  return wording.status(kind + 10);
}

/**
 * The shares worth saying, in slot order: those above 0 (a share of 0 says nothing; the national
 * forecast's items carry one grade at 100 % and the others at 0). A grade holding the whole of
 * it is said alone ("나쁨"), as the national forecast gives one grade, not chances.
 */
function shares(item: ForecastEntry, wording: ForecastWording): string[] {
  // A weather item's third and fourth values are its precipitation's chance and amount.
  const held = (isGradeItem(item) ? slots : slots.slice(0, 2)).filter((k) => numberOf(valueOf(item, k)) > 0);
  if (held.length === 1 && numberOf(valueOf(item, held[0])) >= 100)
    return [wording.status(indexOf(item, held[0]))];
  return held.map((k) => `${wording.status(indexOf(item, k))} ${shown(valueOf(item, k))}%`);
}

// An item with no share above 0 has no grade to say.
const noShare = '-';

function weatherLine(item: ForecastEntry, wording: ForecastWording, separator: string): string {
  return (
    `${precipitationKindText(item, wording)} ${shown(item.value3)}%${separator}` +
    `${wording.amount} ${shown(item.value4)}${amountUnit(item.index3)}`
  );
}

/** The two-line text in a cell: a grade item's first two shares worth saying. */
export function shortText(item: ForecastEntry, wording: ForecastWording): string {
  const head = `${shown(item.dateTime)}\n`;
  if (isGradeItem(item)) return head + (shares(item, wording).slice(0, 2).join(', ') || noShare);
  return head + weatherLine(item, wording, ', ');
}

/** The whole text of an item, for the message box: every share worth saying, a line each. */
export function fullText(item: ForecastEntry, wording: ForecastWording): string {
  const head = `${shown(item.dateTime)}\n\n`;
  const lines = shares(item, wording)
    .map((line) => `${line}\n`)
    .join('');
  if (isGradeItem(item)) return head + (lines || `${noShare}\n`);
  return `${head}${weatherLine(item, wording, '\n')}\n${lines}`;
}

/** The list title: the Korean short name on Korean devices, the name in capitals elsewhere. */
export function regionTitle(region: Sent, languageCode: string): string {
  const name = shown(region);
  return languageCode === koreanLanguageCode ? String(convertSidoEng2Kor(name)) : name.toUpperCase();
}

/** An item with its key in the list: its id, or its position where the id is missing or repeated. */
/** An item to list; `past` when it is shown although its time is over. */
export type KeyedForecastEntry = { key: string; item: ForecastEntry; past: boolean };

export type ForecastSection = { title: string; data: KeyedForecastEntry[] };

/**
 * The one section of the list, titled by the first item's region; none without items. At `now`
 * the hours already past are left out (see forecastRows); without a clock every item is listed.
 */
export function forecastSections(
  items: readonly ForecastEntry[] | null,
  languageCode: string,
  now?: number,
): ForecastSection[] {
  if (items === null || items.length === 0) return [];
  const keys = uniqueKeys(items.map((item) => item.id));
  const keyed = items.map((item, index) => ({ key: keys[index], item }));
  return [
    {
      title: regionTitle(items[0].region, languageCode),
      data: now === undefined ? keyed.map((entry) => ({ ...entry, past: false })) : forecastRows(keyed, now),
    },
  ];
}

/** The stored display choice: "1" shows bars; anything else, or nothing, pies. */
export function showBarFromStored(value: string | undefined): boolean {
  return value === '1';
}

export function storedDisplayValue(showBar: boolean): string {
  return showBar ? '1' : '0';
}

// Shared with the air pages' chart, which continues its timeline with the days to come.
export { forecastEndMs };

/**
 * The entries to list at `now`: those still to come, in the order received (the hours already
 * past are left out); when every item is past (a forecast not renewed), all of them, marked past
 * so the screen dims them.
 */
export function forecastRows<T extends { item: ForecastEntry }>(
  entries: readonly T[],
  now: number,
): (T & { past: boolean })[] {
  const isPast = ({ item }: T) => {
    const end = forecastEndMs(item.dateTime);
    return end !== undefined && end <= now;
  };
  const coming = entries.filter((entry) => !isPast(entry));
  if (coming.length > 0) return coming.map((entry) => ({ ...entry, past: false }));
  return entries.map((entry) => ({ ...entry, past: true }));
}

/** The legend: the four grades of the fine-dust forecast in their colours. */
export function forecastLegend(wording: ForecastWording): { word: string; color: string }[] {
  return slots.map((grade) => ({ word: wording.status(grade), color: gradeColors[grade] }));
}

/** What the screen shows in place of its list: the list, the forecast awaited, or why there is none. */
export type ForecastScreenState =
  { kind: 'list' } | { kind: 'loading'; text: string } | { kind: 'none'; text: string; reason: string };

/**
 * The list when there are entries; else a request that failed says what and why, an answer with
 * none says the service has none (or has collected nothing yet), and without either the
 * forecast is on its way (every request ends by its deadline).
 */
export function forecastScreenState(
  entries: readonly ForecastEntry[] | null,
  request: RequestStatus,
  notCollectedYet: boolean,
  texts: TextLookup,
): ForecastScreenState {
  if (entries !== null && entries.length > 0) return { kind: 'list' };
  if (request.state === 'failed' && request.problem.kind !== 'aborted')
    return { kind: 'none', ...failureLines(texts('forecastNotLoaded'), request.problem, texts) };
  if (entries !== null)
    return { kind: 'none', text: texts(notCollectedYet ? 'notCollectedYet' : 'forecastEmpty'), reason: '' };
  return { kind: 'loading', text: texts('forecastLoading') };
}
