// The GPS page's light first look on the web. On a slow link the screens' chunk (React DOM,
// react-native-web and the screens) comes seconds after the chain has its answers: the start
// bundle already holds the chain, the page's models and the texts, so it draws the page's first
// screenful itself with plain DOM, where and as the page draws it, once the chain shows the
// pager, and the air tab takes it away in the commit that shows the full page. A tap on one of
// its controls is kept, shown pressed, and made on the full page's same control once it shows.
import { cellsPanelHeight, cellWidth, pageDotsHeight, tabBarHeight } from '../../air/airPageLayout';
import { type LightLook, lightLook } from '../../air/lightLookModel';
import {
  getAddressImagePath,
  getAirCellImage,
  getPlacesIconPath,
  getReloadImagePath,
  getRobotImagePath,
  getSearchIconPath,
} from '../../air/airImages';
import type { PagerMoment } from '../../air/startupChain';
import { appTexts } from '../../core/appTexts';
import { connectionState } from '../../core/connectionState';
import { isKoreanDevice } from '../../core/device';
import { type AppEffects, storedText } from '../../core/effects';
import { type GradingStandard, parseGradingStandard } from '../../core/gradingStandards';
import { afterNextPaint, nextTask } from '../../core/idle';
import { lightLookHandOver } from '../../core/lightLook';
import { gradingStandardKey } from '../../core/storageKeys';
import type { AppStore } from '../../core/store';
import { browserFontScale } from '../../core/texts/textScale';
import { neutralColor, pageInk } from '../../core/theme';

export const lightLookId = 'light-look';
// The age in the time pill is kept current while the look stands.
const redrawEveryMs = 15_000;

type Child = Node | string | false | null | undefined;

function element(
  tag: string,
  className: string,
  attributes: Record<string, string> = {},
  children: Child[] = [],
): HTMLElement {
  const node = document.createElement(tag);
  if (className !== '') node.className = className;
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  for (const child of children)
    if (child !== false && child !== null && child !== undefined && child !== '') node.append(child);
  return node;
}

const text = (className: string, content: string, attributes: Record<string, string> = {}) =>
  element('div', `ll-text ${className}`, { dir: 'auto', ...attributes }, [content]);

// A web build's image module is `{ uri, width, height }`.
const uriOf = (source: unknown): string =>
  typeof source === 'object' && source !== null && 'uri' in source && typeof source.uri === 'string'
    ? source.uri
    : '';

const image = (source: unknown, className: string, testId?: string) =>
  element('img', className, {
    src: uriOf(source),
    alt: '',
    draggable: 'false',
    ...(testId ? { 'data-testid': testId } : {}),
  });

/** A control of the look: a tap is kept for the full page's control of the same test id. */
const control = (testId: string, label: string | undefined, className: string, children: Child[]) =>
  element(
    'div',
    `ll-control ${className}`,
    { role: 'button', tabindex: '0', 'data-kept-tap': testId, ...(label ? { 'aria-label': label } : {}) },
    children,
  );

/** The control carries its test id itself (not on a picture inside it). */
function withTestId(node: HTMLElement): HTMLElement {
  node.dataset.testid = node.dataset.keptTap;
  return node;
}

function iconButton(source: unknown, label: string, testId: string): HTMLElement {
  return control(testId, label, 'll-icon-button', [image(source, 'll-icon', testId)]);
}

function gpsPage(look: LightLook): HTMLElement {
  // The page rounds the line it measured.
  const line = Math.round(look.page.height - look.roomUnderPanel - cellsPanelHeight / 2);
  const time =
    look.time &&
    element('div', 'll-pill-holder', {}, [
      element(
        'div',
        `ll-pill${look.time.late ? ' ll-late' : ''}`,
        {
          'data-testid': 'air-date-time',
          style: look.time.late ? '' : `background-color:${look.time.color}`,
        },
        [text('ll-pill-text', look.time.text)],
      ),
      look.time.late &&
        element('div', 'll-late-note', { 'data-testid': 'air-late-note' }, [
          text('ll-note-text', look.time.note),
        ]),
    ]);
  const cells = look.cells.map((cell, index) =>
    element(
      'div',
      'll-control ll-cell',
      {
        role: 'button',
        tabindex: '0',
        'data-testid': `air-cell-${index}`,
        'data-kept-tap': `air-cell-${index}`,
      },
      [
        text('ll-cell-label', cell.label),
        image(getAirCellImage(index, cell.grade), 'll-cell-icon', `air-cell-icon-${index}`),
        text('ll-cell-value', cell.value, { style: `color:${cell.color}` }),
      ],
    ),
  );
  return element('div', 'll-page', { style: `width:${look.page.width}px;height:${look.page.height}px` }, [
    element('div', 'll-band', {
      'data-testid': 'air-upper-area',
      style: `height:${line}px;background-color:${look.upperColor}`,
    }),
    element('div', 'll-band', { style: `top:${line}px;bottom:0;background-color:${look.lowerColor}` }),
    element('div', 'll-column', { style: `width:${look.column}px` }, [
      element('div', 'll-upper', {}, [
        element('div', 'll-icon-row', {}, [
          element('div', 'll-icon-pair', {}, [
            iconButton(getAddressImagePath(look.grade), appTexts('a11yMap'), 'air-left-icon'),
            iconButton(getSearchIconPath(look.grade), appTexts('a11ySearchPlaces'), 'air-search-icon'),
          ]),
          element('div', 'll-icon-pair', {}, [
            iconButton(getPlacesIconPath(look.grade), appTexts('a11ySavedPlaces'), 'air-places-icon'),
            iconButton(getReloadImagePath(look.grade), appTexts('a11yReload'), 'air-reload-icon'),
          ]),
        ]),
        look.notice !== '' &&
          withTestId(
            control('air-notice-box', undefined, 'll-notice', [text('ll-notice-text', look.notice)]),
          ),
        time,
        element('div', 'll-place', {}, [
          element('div', '', { 'data-testid': 'air-place-name' }, [
            text('ll-centred', look.placeName, { style: `font-size:${look.placeNameSize}px` }),
          ]),
          look.stationLine !== '' &&
            text('ll-station', look.stationLine, { 'data-testid': 'air-station-line' }),
        ]),
        element('div', 'll-advice', {}, [
          look.advice !== '' &&
            withTestId(
              control('air-advice', undefined, '', [text('ll-centred ll-advice-text', look.advice)]),
            ),
          look.caption !== '' && text('ll-caption', look.caption, { 'data-testid': 'air-standard-caption' }),
        ]),
        element('div', 'll-character', {}, [
          control('air-robot', appTexts('a11yDetail'), 'll-fill', [
            element('img', 'll-fill', {
              src: uriOf(getRobotImagePath(look.grade)),
              alt: '',
              draggable: 'false',
              fetchpriority: 'high',
              'data-testid': 'air-robot',
            }),
          ]),
        ]),
      ]),
      element('div', 'll-lower', {}, [
        element('div', 'll-panel', { 'data-testid': 'air-cells-panel' }, cells),
      ]),
      element('div', '', { style: `height:${look.roomUnderPanel}px` }),
    ]),
  ]);
}

const pageNames = ['pageGps', 'pageSido', 'pageAddress', 'pageAqi'] as const;

function pageDots(): HTMLElement {
  return element(
    'div',
    'll-dots',
    { role: 'tablist', 'aria-label': appTexts('pagerPages') },
    pageNames.map((name, index) =>
      element(
        'div',
        'll-control ll-dot-target',
        {
          role: 'tab',
          tabindex: '0',
          'aria-label': appTexts(name),
          'aria-selected': String(index === 0),
          'data-kept-tap': `mise-page-dot-${index}`,
        },
        [element('div', index === 0 ? 'll-dot ll-current' : 'll-dot')],
      ),
    ),
  );
}

function drawing(look: LightLook): HTMLElement {
  const other =
    look.wide &&
    element('div', 'll-other', { style: `width:${look.page.width}px;height:${look.page.height}px` }, [
      element('div', 'll-busy', { role: 'progressbar', 'aria-label': appTexts('a11yBusy') }),
    ]);
  return element('div', '', { id: lightLookId, 'data-testid': lightLookId, lang: appTexts('languageTag') }, [
    element('div', 'll-pages', {}, [gpsPage(look), other]),
    pageDots(),
    look.footerHeight > 0 && element('div', '', { style: `height:${look.footerHeight}px` }),
    element('div', 'll-tab-bar'),
  ]);
}

// react-native-web's defaults for a View and a Text, then the page's own styles (air/AirPageFace,
// air/AirCells, air/TimePill, air/NoticeBox, air/PageDots), so each part stands where the page
// puts it.
const styleText = `
#${lightLookId}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;background:#f2f2f2;overflow:hidden}
#${lightLookId} div{display:flex;flex-direction:column;box-sizing:border-box;position:relative;min-width:0;min-height:0;flex-shrink:0;margin:0;padding:0;border:0 solid black}
#${lightLookId} .ll-text{display:block;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;color:${pageInk};white-space:pre-wrap;overflow-wrap:break-word;word-break:break-word}
#${lightLookId} .ll-pages{flex-direction:row;flex-shrink:0}
#${lightLookId} .ll-page{overflow:hidden;align-items:center}
#${lightLookId} .ll-band{position:absolute;top:0;left:0;right:0}
#${lightLookId} .ll-column{flex-grow:1}
#${lightLookId} .ll-upper{flex-grow:1;align-items:center;justify-content:space-evenly;padding:6px 0}
#${lightLookId} .ll-icon-row{width:90%;min-height:44px;flex-direction:row;justify-content:space-between;align-items:center}
#${lightLookId} .ll-icon-pair{flex-direction:row;align-items:center;gap:14px}
#${lightLookId} .ll-icon{width:28px;height:28px;display:block}
#${lightLookId} .ll-notice{width:90%;align-items:center;padding:2px 0}
#${lightLookId} .ll-notice-text{font-size:11px;font-weight:bold;text-align:center}
#${lightLookId} .ll-pill-holder{align-items:center;max-width:100%}
#${lightLookId} .ll-pill{border-radius:13px;padding:3px 12px;border:2px solid transparent}
#${lightLookId} .ll-pill.ll-late{background-color:#2E2E2E;border-color:#FFC83D}
#${lightLookId} .ll-pill-text{color:#fff;font-size:13px;text-align:center}
#${lightLookId} .ll-late .ll-pill-text{color:#FFC83D;font-weight:bold}
#${lightLookId} .ll-late-note{margin-top:4px;padding:3px 10px;border-radius:8px;background-color:rgba(0,0,0,0.55)}
#${lightLookId} .ll-note-text{color:#fff;font-size:12px;text-align:center}
#${lightLookId} .ll-place,#${lightLookId} .ll-advice{width:90%;align-items:center}
#${lightLookId} .ll-centred{margin:4px;text-align:center}
#${lightLookId} .ll-advice-text{font-size:15px}
#${lightLookId} .ll-station{font-size:14px;text-align:center}
#${lightLookId} .ll-caption{font-size:12px;text-align:center}
#${lightLookId} .ll-character{flex:1 1 0;min-height:0;max-height:120px;aspect-ratio:1;align-items:center;justify-content:center}
#${lightLookId} .ll-fill{width:100%;height:100%;object-fit:contain;display:block}
#${lightLookId} .ll-lower{align-items:center}
#${lightLookId} .ll-panel{width:90%;background-color:#fff;border-radius:10px;flex-direction:row;justify-content:space-evenly;align-items:center;min-height:${cellsPanelHeight}px;flex-wrap:wrap;padding:8px 0}
#${lightLookId} .ll-cell{width:${cellWidth}px;min-height:110px;margin:0 1px;align-items:center;justify-content:center}
#${lightLookId} .ll-cell-label{font-size:12px;color:#000}
#${lightLookId} .ll-cell-icon{width:42px;height:42px;display:block}
#${lightLookId} .ll-cell-value{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3;overflow:clip;max-width:100%;font-size:13px;text-align:center;align-self:stretch}
#${lightLookId} .ll-other{background-color:${neutralColor};align-items:center;justify-content:center}
#${lightLookId} .ll-busy{width:36px;height:36px;border-radius:50%;border:4px solid rgba(15,26,36,0.2);border-top-color:${pageInk};animation:ll-turn 0.8s linear infinite}
@keyframes ll-turn{to{transform:rotate(360deg)}}
#${lightLookId} .ll-dots{height:${pageDotsHeight}px;flex-direction:row;justify-content:center;align-items:center}
#${lightLookId} .ll-dot-target{width:32px;height:32px;align-items:center;justify-content:center}
#${lightLookId} .ll-dot{border-radius:6px;width:9px;height:9px;background-color:#fff;border:1.5px solid #5E7F7B}
#${lightLookId} .ll-dot.ll-current{width:12px;height:12px;background-color:#1E6B63;border:0}
#${lightLookId} .ll-tab-bar{height:${tabBarHeight}px;margin-top:auto;background:#fff;border-top:1px solid rgb(216,216,216)}
#${lightLookId} .ll-control{cursor:pointer}
#${lightLookId} .ll-kept{opacity:0.5}
`;

/** The browser's text size over its default, as the screens read it (core/adapters/textScale). */
const textScale = (): number => browserFontScale(getComputedStyle(document.documentElement).fontSize);

function withoutTestIds(look: HTMLElement): void {
  for (const node of look.querySelectorAll('[data-testid]')) node.removeAttribute('data-testid');
}

/** Clicks the shown element of that test id (the full page's control), if there is one. */
function tapOnFullPage(testId: string): void {
  const shown = [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].find((node) =>
    node.checkVisibility({ visibilityProperty: true }),
  );
  shown?.click();
}

/**
 * Draws the light look of `store`'s GPS page once `chain` shows the pager and the page has values
 * of its own (and the stored grading standard is read), unless the full page showed by then;
 * keeps it current. Before the pager is due the loading face stands, as it does for the full page.
 */
export function drawLightLook(store: AppStore, fx: AppEffects, chain: PagerMoment): void {
  let standard: GradingStandard | undefined;
  let shown: HTMLElement | undefined;
  let drawn = '';
  let keptTap: string | undefined;
  // Once the app draws, its hidden pager has the page's test ids: the look gives them up.
  let appDrawing = lightLookHandOver.appIsDrawing();
  let over = false;
  // A change is drawn in a task of its own: the answer that made it reaches the chain first, whose
  // next pause then starts on time, and changes in one task are drawn once.
  let due = false;
  const drawSoon = () => {
    if (due) return;
    due = true;
    nextTask(() => {
      due = false;
      draw();
    });
  };
  const timer = setInterval(drawSoon, redrawEveryMs);
  const unsubscribe = store.subscribe(drawSoon);
  // The pager's moment is the last of the chain's answers: drawn at once, not behind a step of the
  // screens' set-up that a slow link brought in the meantime.
  const unsubscribePager = chain.onPagerDue(() => draw());

  const stop = () => {
    over = true;
    clearInterval(timer);
    unsubscribe();
    unsubscribePager();
    window.removeEventListener('resize', drawSoon);
  };

  const takeAway = () => {
    shown?.remove();
    shown = undefined;
    lightLookHandOver.hidden();
  };

  const keep = (event: Event) => {
    const target = (event.target as Element | null)?.closest<HTMLElement>('[data-kept-tap]');
    if (!target || !shown) return;
    if (event instanceof KeyboardEvent && event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    keptTap = target.dataset.keptTap;
    for (const node of shown.querySelectorAll('.ll-kept')) node.classList.remove('ll-kept');
    target.classList.add('ll-kept');
  };

  const handOver = {
    // The full page shows: the look goes for good, and a tap it kept is made there.
    take: () => {
      stop();
      takeAway();
      const tap = keptTap;
      if (tap !== undefined) afterNextPaint(() => tapOnFullPage(tap));
    },
    appDrawing: () => {
      appDrawing = true;
      if (shown) withoutTestIds(shown);
    },
  };

  function draw(): void {
    if (over || standard === undefined) return;
    // The full page showed first: no look, and nothing more to watch.
    if (!lightLookHandOver.mayDraw()) return stop();
    // A new run (back from the background) shows the loading face again until its pager is due.
    const look =
      connectionState.get().offline || !chain.pagerDue()
        ? null
        : lightLook({
            state: store.getState(),
            standard,
            ko: isKoreanDevice(),
            texts: appTexts,
            now: fx.now().getTime(),
            window: { width: innerWidth, height: innerHeight },
            textScale: textScale(),
          });
    if (look === null) {
      // A state the full page shows otherwise: the loading face stands until it is drawn.
      takeAway();
      return;
    }
    const key = JSON.stringify(look);
    if (shown && key === drawn) return;
    drawn = key;
    const next = drawing(look);
    if (appDrawing) withoutTestIds(next);
    if (keptTap !== undefined) next.querySelector(`[data-kept-tap="${keptTap}"]`)?.classList.add('ll-kept');
    next.addEventListener('click', keep);
    next.addEventListener('keydown', keep);
    if (shown) shown.replaceWith(next);
    else {
      if (!document.getElementById(`${lightLookId}-style`))
        document.head.append(element('style', '', { id: `${lightLookId}-style` }, [styleText]));
      // Before the app's root, so it comes first in the page's order too.
      document.body.prepend(next);
      lightLookHandOver.shown(handOver);
    }
    shown = next;
  }

  window.addEventListener('resize', drawSoon);
  void fx.readStored(gradingStandardKey).then((read) => {
    standard = parseGradingStandard(storedText(read));
    draw();
  });
}
