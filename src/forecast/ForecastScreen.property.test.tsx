/*
 * Feeds the forecast screen a thousand generated answers through the same accept-and-store step,
 * redrawing it from one store and building the full text of each stored item in both languages.
 * The screen starts with a grade item and a weather item, so it has a list to draw before the
 * first answer arrives.
 */
import { assertScreenSurvives } from '../core/testing/boundedScreen';
import { installFakeFetch } from '../core/testing/fakeFetch';
import { dispatchAccepted } from '../service/sendAndStore';
import { memberShapedAnswer } from '../service/testing/answerArbitraries';
import { ForecastScreen } from './ForecastScreen';
import { forecastWording, fullText } from './forecastModel';
import { gradeItem, weatherItem } from './testing/forecastTestSupport';
import { withAnswers } from '../service/testing/storedAnswers';

const quiet = { log: () => {} };
// A thousand redraws take a few seconds, more on a busy machine.
const propertyTimeoutMs = 120_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it(
  'draws every stored forecast of 1,000 member-shaped answers, and every item has its whole text',
  async () => {
    // Requests the screen might send get no answer here, so the entries come from the generated
    // answers alone.
    const fetch = installFakeFetch(() => 'never');
    const { runs, stored } = await assertScreenSurvives({
      component: ForecastScreen,
      preloadedState: withAnswers({ uid: 'u-1', forecast: [gradeItem(), weatherItem()] }),
      answers: memberShapedAnswer('forecast'),
      store: (store, answer) => dispatchAccepted(quiet, store.dispatch, 'forecast', answer),
      // Touching an item shows its whole text: no item may make that throw either.
      check: (store) => {
        // The wording differs by language, so each item is tried in both.
        for (const language of ['ko', 'en']) {
          for (const item of store.getState().forecast.entries ?? [])
            fullText(item, forecastWording(language));
        }
      },
    });
    expect(runs).toBe(1000);
    // Guards against an empty success: if nearly every answer were refused, the screen would keep
    // redrawing the same entries and the test would prove little.
    expect(stored).toBeGreaterThan(250);
    fetch.restore();
  },
  propertyTimeoutMs,
);
