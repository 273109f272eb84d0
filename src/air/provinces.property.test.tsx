import { act, fireEvent, screen } from '@testing-library/react-native';

import { assertScreenSurvives } from '../core/testing/boundedScreen';
import { type FakeFetch, installFakeFetch } from '../core/testing/fakeFetch';
import { dispatchAccepted } from '../service/sendAndStore';
import { memberShapedAnswer } from '../service/testing/answerArbitraries';
import { airTestIds as ids } from './airTestIds';
import { ProvinceStationsScreen } from './ProvinceStationsScreen';
import { ProvinceMapPage } from './ProvinceMapPage';
import { sidoAnswer } from './testing/airFixtures';
import { withAnswers } from '../service/testing/storedAnswers';

const quiet = { log: () => {} };
// A thousand redraws take a few seconds, more on a busy machine.
const propertyTimeoutMs = 120_000;
const stations = { dataTime: '2026-12-01 14:00', list: [{ station: '중구', pm10: 40, pm25: 20 }] };

let fetch: FakeFetch;
beforeEach(() => {
  jest.useFakeTimers();
  // The station list asks for its province as it opens; the map sends nothing by itself.
  fetch = installFakeFetch(() => ({ body: JSON.stringify(stations) }));
});
afterEach(() => {
  fetch.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it(
  'the province map draws every stored answer of 1,000 member-shaped ones',
  async () => {
    const { runs, stored } = await assertScreenSurvives({
      component: ProvinceMapPage,
      preloadedState: withAnswers({ uid: 'u-1', provinceAverages: sidoAnswer }),
      // The page places its markers once it knows its size.
      afterMount: () =>
        fireEvent(screen.getByTestId(ids.sidoPage), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
        }),
      answers: memberShapedAnswer('sidoInfo'),
      store: (store, answer) => dispatchAccepted(quiet, store.dispatch, 'sidoInfo', answer),
      // Every province keeps its marker, with values or as no data.
      check: () => expect(screen.getAllByRole('button', { name: /^[\w가-힣]+: / })).toHaveLength(17),
    });
    expect(runs).toBe(1000);
    expect(stored).toBeGreaterThan(250);
  },
  propertyTimeoutMs,
);

it(
  'the station list draws every stored answer of 1,000 member-shaped ones',
  async () => {
    const { runs, stored } = await assertScreenSurvives({
      component: ProvinceStationsScreen,
      params: { province: 'Seoul' },
      preloadedState: { user: { uid: 'u-1' } },
      afterMount: () => act(() => jest.advanceTimersByTimeAsync(400)),
      answers: memberShapedAnswer('sidoInternal'),
      store: (store, answer) => dispatchAccepted(quiet, store.dispatch, 'sidoInternal', answer, '서울'),
      // The list, or the face of an answer with no station to list.
      check: () =>
        expect(screen.queryByTestId(ids.stations) ?? screen.getByTestId(ids.stationsEmpty)).toBeTruthy(),
    });
    expect(runs).toBe(1000);
    expect(stored).toBeGreaterThan(250);
  },
  propertyTimeoutMs,
);
