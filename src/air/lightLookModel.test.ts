/*
 * Holds the light first look to what the GPS page itself would show, and checks where no look may
 * be made. The `input` helper builds a complete argument that does yield a look: values present,
 * an upright phone window and text at its default size. Each test then changes what it is about,
 * through the overrides or through the preloaded state.
 */
import { appTexts, resetAppTextsForTests } from '../core/appTexts';
import { initialAppState, type PreloadedAppState } from '../core/appState';
import { koreaTime } from '../core/testing/koreaTime';
import { parseAirInfo } from '../service/parseAnswers';
import { airPageModel, gpsAirValues } from './airPageModel';
import { type LightLookInput, lightLook } from './lightLookModel';
import { airAnswer } from './testing/airFixtures';

// The expected time line below is written out in English, so the texts must be set before any test
// looks them up.
beforeAll(() => resetAppTextsForTests('en'));

/**
 * Measured at 14:00 and read at the default clock of 14:37, which gives the "37 min ago" expected
 * below.
 */
const air = parseAirInfo(airAnswer({ dataTime: '2026-12-01 14:00', pm25Value: '40' }));
const withValues: PreloadedAppState = { gps: { air, location: { state: 'located' } } };

/**
 * The overrides are spread last and so win over the defaults. The preloaded state is a separate
 * argument because `state` is built from it.
 */
const input = (overrides: Partial<LightLookInput> = {}, preloaded = withValues): LightLookInput => ({
  state: initialAppState(preloaded),
  standard: 'brisko',
  ko: false,
  texts: appTexts,
  now: koreaTime(2026, 12, 1, 14, 37).getTime(),
  window: { width: 390, height: 844 },
  textScale: 1,
  ...overrides,
});

describe('lightLook', () => {
  it('shows what the GPS page shows for its answer, by the standard given', () => {
    // Two standards, with the page model computed anew for each, so a look that ignored the
    // `standard` it was given would differ from the page where the two grade differently.
    for (const standard of ['brisko', 'who2021'] as const) {
      const look = lightLook(input({ standard }));
      const page = airPageModel(gpsAirValues(air, false, appTexts), false, appTexts, standard);
      expect(look).toMatchObject({
        grade: page.grade,
        upperColor: page.airColor,
        placeName: page.placeName,
        stationLine: page.stationLine,
        advice: page.behaviorText,
        caption: page.standardName,
        cells: page.cells,
        time: { text: 'Measured 14:00 · 37 min ago', late: false, color: page.strongAirColor },
      });
    }
  });

  // In both cases page and footer together are 81 lower than the window: 844 - 683.5 - 79.5 and
  // 800 - 719 - 0. The desktop window is wider than tall but still gets a look, because the shape
  // is judged on one page, 640 by 719.
  it.each([
    [
      'a phone',
      { width: 390, height: 844 },
      {
        wide: false,
        page: { width: 390, height: 683.5 },
        footerHeight: 79.5,
        column: 390,
        roomUnderPanel: 142,
      },
    ],
    [
      'a desktop window',
      { width: 1280, height: 800 },
      { wide: true, page: { width: 640, height: 719 }, footerHeight: 0, column: 503 },
    ],
  ])('places the page as the shell does on %s', (_name, window, placed) => {
    expect(lightLook(input({ window }))).toMatchObject(placed);
  });

  it('marks late values and shows the notice as the page does', () => {
    // 12 + 40 × 8 = 332 characters, well over the limit of 160 that lightLook passes on; the check
    // below allows one character more than that limit.
    const notice = { ko: '공지', en: `Maintenance ${'tonight '.repeat(40)}` };
    const look = lightLook(
      input({ now: koreaTime(2026, 12, 1, 18, 0).getTime() }, { ...withValues, notice: { notice } }),
    );
    expect(look?.time).toMatchObject({ late: true, note: appTexts('dataLate') });
    expect(look?.notice.length).toBeLessThanOrEqual(161);
    expect(look?.notice.startsWith('Maintenance tonight')).toBe(true);
  });

  // The first three have no air values, so the page's status refuses them. The last two keep good
  // values, so only the window's shape or the text size can be the reason for null.
  it.each<[string, Partial<LightLookInput>, PreloadedAppState]>([
    ['while locating', {}, { gps: { air: null, location: { state: 'locating' } } }],
    [
      'when the position is refused',
      {},
      { gps: { air: null, location: { state: 'failed', problem: { kind: 'refused', message: '' } } } },
    ],
    [
      'when the service failed',
      {},
      {
        gps: { air: null, location: { state: 'located' } },
        requests: {
          gpsAir: { state: 'failed', id: 1, for: '', problem: { kind: 'cannot-connect', detail: '' } },
        },
      },
    ],
    ['on a window held sideways', { window: { width: 844, height: 390 } }, withValues],
    ['at a larger text size', { textScale: 1.25 }, withValues],
  ])('is not made %s (the loading face stays)', (_name, overrides, preloaded) => {
    expect(lightLook(input(overrides, preloaded))).toBeNull();
  });
});
