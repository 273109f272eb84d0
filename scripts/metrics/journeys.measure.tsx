// Two journeys through the app as a user makes them, run with the real store, screens and
// request code against a fake network and a fake position: a start (a returning user, user id
// stored) up to the first GPS value on screen, and a tap on a province marker up to its station
// list. Each writes the app files whose functions ran during it to a JSON file (JOURNEYS_OUT);
// journeys.mjs turns that into counts. Only the platform's edges are faked (fetch, expo-location,
// the life cycle), so the same measure runs on any shape of the code in between.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

jest.mock('expo-location', () => ({
  Accuracy: { High: 6, Balanced: 3 },
  getCurrentPositionAsync: () => Promise.resolve({ coords: { latitude: 37.5636, longitude: 126.9826 } }),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type Counters = Record<string, Record<string, number>>;
const coverage = () =>
  (globalThis as { __coverage__?: Record<string, { f: Record<string, number> }> }).__coverage__;
const functionCounts = (): Counters =>
  Object.fromEntries(Object.entries(coverage() ?? {}).map(([file, data]) => [file, { ...data.f }]));
const root = path.resolve(__dirname, '../..');
function filesRunSince(before: Counters): string[] {
  const now = functionCounts();
  return Object.keys(now)
    .filter((file) => Object.entries(now[file]).some(([id, count]) => count > (before[file]?.[id] ?? 0)))
    .map((file) => path.relative(root, file).split(path.sep).join('/'))
    .filter((file) => !file.includes('/testing/') && !/\.test\.tsx?$/.test(file))
    .sort();
}

const answers: Record<string, unknown> = {
  '/GetAirInfo2/GetNearAddressInfosByGpsPt': {
    list: [
      {
        dataTime: '2026-12-01 14:00',
        pm10Value: '77',
        pm25Value: '33',
        o3Value: '0.021',
        no2Value: '0.035',
        coValue: '0.5',
        so2Value: '0.003',
        sidoName: 'Seoul',
        resultCode: '명동',
        resultMsg: 'Myeong-dong',
      },
    ],
    ArpltnInforInqireSvcVo: { stationName: '중구' },
  },
  '/getsidoinfo2/GetAllSidoAvglInfo2': {
    dataTime: '2026-12-01 14:00',
    list: [{ sido: '서울', pm10: 40, pm25: 20 }],
  },
  '/getsidoinfo2/GetSidoInternalInfo2': {
    dataTime: '2026-12-01 14:00',
    list: [{ station: 'Jongno-test', pm10: 40, pm25: 20 }],
  },
  '/Notice/briskoNotice2': { exist: 1, notices_Ko: '공지', notices_En: 'Notice' },
  '/Inference/ReadLatest3DaysMLInfos': [
    { id: 1, region: 'seoul', dataType: 1, dateTime: '2026-12-02 00:00', value1: 100 },
  ],
};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 1, 15, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  global.fetch = jest.fn((input: unknown) => {
    const body = answers[new URL(String(input)).pathname];
    const status = body === undefined ? 404 : 200;
    return Promise.resolve({
      status,
      ok: status === 200,
      text: () => Promise.resolve(body === undefined ? 'not found' : JSON.stringify(body)),
    } as Response);
  }) as unknown as typeof fetch;
});

async function until(found: () => boolean, what: string) {
  for (let step = 0; step < 400 && !found(); step++) await act(() => jest.advanceTimersByTimeAsync(10));
  if (!found()) throw new Error(`never saw ${what}`);
}

jest.setTimeout(120_000);

it('measures the start to the first GPS value, then a province tap to its stations', async () => {
  await AsyncStorage.setItem('@briskoUid', 'uid-stored');
  const journeys: Record<string, string[]> = {};
  let before = functionCounts();
  // As index.ts does: the start first, then the app's root view.
  const { App } = require('../../src/app/App') as typeof import('../../src/app/App');
  require('../../src/app/startEarly');
  await render(<App />);
  await until(() => screen.queryAllByText('77').length > 0, 'the GPS value');
  journeys.startToFirstGpsValue = filesRunSince(before);

  // The other pages come once the pager has been painted; the map places its markers once laid out.
  await act(() => jest.advanceTimersByTimeAsync(200));
  for (const node of screen.container.queryAll((n) => typeof n.props.onLayout === 'function'))
    await fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  await until(() => screen.queryAllByRole('button', { name: /^Seoul:/ }).length > 0, 'the Seoul marker');
  before = functionCounts();
  await fireEvent.press(screen.getAllByRole('button', { name: /^Seoul:/ })[0]);
  await until(() => screen.queryAllByText(/Jongno-test/).length > 0, 'the station list');
  journeys.provinceTapToStations = filesRunSince(before);

  fs.writeFileSync(
    process.env.JOURNEYS_OUT ?? path.join(os.tmpdir(), 'brisko-journeys.json'),
    `${JSON.stringify(journeys, null, 2)}\n`,
  );
});
