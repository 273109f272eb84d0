/*
 * Checks that a failure while drawing stays inside the boundary around it, is logged, and can be
 * retried. Two throwing children drive the cases: one obeys the shared `broken` flag, the other
 * fails on every draw with a value that has no text form. Log entries go to `lines` instead of the
 * real sink, so a test can compare both the face on screen and what was logged. Setup runs before
 * each test, so no flag, entry or language carries over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetAppTextsForTests } from './appTexts';
import { type LogLevel, setLogSinkForTests } from './logger';
import { ScreenBoundary } from './ScreenBoundary';
import { screenTestIds } from './screenTestIds';
import { PlainText } from './texts/PlainText';

let lines: [LogLevel, string][];
let broken: boolean;

// Fails to draw while `broken` holds.
function Flaky({ label }: { label: string }) {
  // What String() throws for a member {"toString": 1}.
  if (broken) throw new TypeError('Cannot convert object to primitive value');
  return <PlainText>{label}</PlainText>;
}

/**
 * Both members are the number 1, not functions, so turning this object into a string throws a
 * TypeError of its own.
 */
function Poisoned(): never {
  throw JSON.parse('{"toString": 1, "valueOf": 1}');
}

beforeEach(() => {
  lines = [];
  broken = false;
  // The callback reads `lines` when called, so entries land in the array made for the current
  // test.
  setLogSinkForTests((level, line) => lines.push([level, line]));
  // React reports every caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Fixed to English because the tests look up texts such as 'Try again' literally.
  resetAppTextsForTests('en');
});

afterEach(() => {
  setLogSinkForTests();
  jest.restoreAllMocks();
  resetAppTextsForTests();
});

it('draws the screen as it is while nothing fails', async () => {
  await render(
    <ScreenBoundary name="ForecastList">
      <Flaky label="forecast" />
    </ScreenBoundary>,
  );
  expect(screen.getByText('forecast')).toBeTruthy();
  expect(screen.queryByTestId(screenTestIds.failed)).toBeNull();
  expect(lines).toEqual([]);
});

it('shows the short face in place of only the screen that failed, and logs why', async () => {
  broken = true;
  await render(
    <>
      <ScreenBoundary name="ForecastList">
        <Flaky label="forecast" />
      </ScreenBoundary>
      <ScreenBoundary name="Config">
        <PlainText>help</PlainText>
      </ScreenBoundary>
    </>,
  );
  expect(screen.getByText('This screen could not be shown')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.queryByText('forecast')).toBeNull();
  expect(screen.getByText('help')).toBeTruthy();
  // Comparing the whole array also proves that the healthy Config screen logged nothing.
  expect(lines).toEqual([
    [
      'error',
      expect.stringMatching(
        /^screen ForecastList could not be shown: TypeError: Cannot convert object to primitive value \(at .+\)$/,
      ),
    ],
  ]);
});

it('draws the screen afresh on retry', async () => {
  broken = true;
  await render(
    <ScreenBoundary name="ForecastList">
      <Flaky label="forecast" />
    </ScreenBoundary>,
  );
  // Changing the flag redraws nothing by itself; the press below makes the child read it again.
  broken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('forecast')).toBeTruthy();
  expect(screen.queryByTestId(screenTestIds.failed)).toBeNull();
});

it('shows the face again when the retry fails too', async () => {
  broken = true;
  await render(
    <ScreenBoundary name="ForecastList">
      <Flaky label="forecast" />
    </ScreenBoundary>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByTestId(screenTestIds.failed)).toBeTruthy();
  // Cutting at the first colon leaves the part before the error's name; two entries mean the
  // failed retry was logged as well.
  expect(lines.map(([, line]) => line.split(':')[0])).toEqual([
    'screen ForecastList could not be shown',
    'screen ForecastList could not be shown',
  ]);
});

it('logs a thrown value that cannot be made a text without throwing again', async () => {
  await render(
    <ScreenBoundary name="AirPages">
      <Poisoned />
    </ScreenBoundary>,
  );
  expect(screen.getByTestId(screenTestIds.failed)).toBeTruthy();
  expect(lines[0][1]).toMatch(/^screen AirPages could not be shown: a thrown object/);
});

it.each([
  ['ko', '이 화면을 표시할 수 없습니다', '다시 시도'],
  ['jp', 'この画面を表示できません', '再試行'],
])('speaks the device language (%s)', async (language, message, retry) => {
  // Replaces the English from the setup, and must come before the render that reads the texts.
  resetAppTextsForTests(language);
  await render(
    <ScreenBoundary name="ForecastList">
      <Poisoned />
    </ScreenBoundary>,
  );
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByRole('button', { name: retry })).toBeTruthy();
});
