/*
 * Generated answers are pushed into the store under a mounted air page, and after each one the
 * page's root element must still be there. The pages get them through `dispatchAccepted`, the same
 * acceptance step for all three tests, so an answer may also be turned away. Each test therefore
 * counts both its runs and the answers that were stored. The fake timers and fake fetch are shared
 * by the tests and renewed around each one.
 */
import { screen } from '@testing-library/react-native';

import { assertScreenSurvives } from '../core/testing/boundedScreen';
import { type FakeFetch, installFakeFetch } from '../core/testing/fakeFetch';
import { dispatchAccepted } from '../service/sendAndStore';
import { memberShapedAnswer } from '../service/testing/answerArbitraries';
import { AddressPage } from './AddressPage';
import { airTestIds as ids } from './airTestIds';
import { AqiPage } from './AqiPage';
import { GpsPage } from './GpsPage';
import { airAnswer, aqiAnswer, jongnoRecord, noticeAnswer } from './testing/airFixtures';
import { withAnswers } from '../service/testing/storedAnswers';

jest.mock('../core/adapters/location', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('../core/adapters/permission', () => ({ askFineLocation: jest.fn() }));
jest.mock('../core/adapters/openMap', () => ({ openMap: jest.fn() }));

const quiet = { log: () => {} };
// A thousand redraws take a few seconds, more on a busy machine.
const propertyTimeoutMs = 120_000;
/**
 * Built like the address `refreshAqiInfos` dispatches: the record under its own `umdName`.
 */
const chosen = { key: jongnoRecord.umdName, value: jongnoRecord };

let fetch: FakeFetch;
beforeEach(() => {
  jest.useFakeTimers();
  fetch = installFakeFetch(() => 'never');
});
afterEach(() => {
  fetch.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it(
  'the GPS page draws every stored answer and notice of 1,000 member-shaped ones',
  async () => {
    const { runs, stored } = await assertScreenSurvives({
      component: GpsPage,
      preloadedState: withAnswers({ uid: 'u-1', gpsAir: airAnswer(), notice: noticeAnswer }),
      answers: memberShapedAnswer('airInfoByGps').chain((air) =>
        memberShapedAnswer('notice').map((notice) => [air, notice]),
      ),
      // The generated value is a pair, so one run changes both the air answer and the notice
      // before the page is checked.
      store: (store, answers) => {
        const [air, notice] = answers as [unknown, unknown];
        dispatchAccepted(quiet, store.dispatch, 'airInfoByGps', air);
        dispatchAccepted(quiet, store.dispatch, 'notice', notice);
      },
      check: () => expect(screen.getByTestId(ids.gpsPage)).toBeTruthy(),
    });
    expect(runs).toBe(1000);
    // Guards against an empty pass: if nearly every generated answer were refused, the page would
    // survive without drawing anything new. At least 251 of the 1,000 must get into the store.
    expect(stored).toBeGreaterThan(250);
  },
  propertyTimeoutMs,
);

it(
  'the address page draws every stored answer of 1,000 member-shaped ones',
  async () => {
    const { runs, stored } = await assertScreenSurvives({
      component: AddressPage,
      preloadedState: withAnswers({ uid: 'u-1', addressAir: airAnswer(), chosenAddress: chosen }),
      answers: memberShapedAnswer('airInfoByAddrId'),
      // The last argument is the place the answer belongs to. It is the id of the record in
      // `chosen`, so the answer belongs to the address the page shows.
      store: (store, answer) =>
        dispatchAccepted(quiet, store.dispatch, 'airInfoByAddrId', answer, String(jongnoRecord.id)),
      check: () => expect(screen.getByTestId(ids.addressPage)).toBeTruthy(),
    });
    expect(runs).toBe(1000);
    expect(stored).toBeGreaterThan(250);
  },
  propertyTimeoutMs,
);

it(
  'the AQI page draws every stored answer of 1,000 member-shaped ones',
  async () => {
    const { runs, stored } = await assertScreenSurvives({
      component: AqiPage,
      preloadedState: withAnswers({ uid: 'u-1', aqiInfos: aqiAnswer, aqiAddress: chosen }),
      answers: memberShapedAnswer('aqiInfos'),
      store: (store, answer) =>
        dispatchAccepted(quiet, store.dispatch, 'aqiInfos', answer, String(jongnoRecord.id)),
      check: () => expect(screen.getByTestId(ids.aqiPage)).toBeTruthy(),
    });
    expect(runs).toBe(1000);
    expect(stored).toBeGreaterThan(250);
  },
  propertyTimeoutMs,
);
