/*
 * Drives the minute clock with fake timers and reads the result as the minute drawn on screen. One
 * test lets the timers run across minute turns; the other moves the system time alone, while the
 * component is hidden.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Activity, useCallback } from 'react';
import { PlainText } from './texts/PlainText';

import { useMinuteClock } from './useMinuteClock';

/**
 * Ten seconds into minute 4, so the next turn is 50 s away and the hook's timer is due after
 * 50,020 ms.
 */
const start = new Date('2026-12-24T05:04:10Z').getTime();

function Minutes() {
  // The hook's effect depends on this function: a new one on each render would clear the timer and
  // set it again every time.
  const now = useCallback(() => new Date(), []);
  const time = useMinuteClock(now);
  // The minute of the hour it last read.
  return <PlainText testID="minutes">{new Date(time).getUTCMinutes()}</PlainText>;
}

describe('the minute clock', () => {
  beforeEach(() => jest.useFakeTimers({ now: start }));
  afterEach(() => jest.useRealTimers());

  it('reads the time again at the turn of each minute', async () => {
    await render(<Minutes />);
    expect(screen.getByTestId('minutes')).toHaveTextContent('4');
    await act(() => jest.advanceTimersByTimeAsync(49_000));
    expect(screen.getByTestId('minutes')).toHaveTextContent('4');
    // 50,100 ms in all, just past the timer's 50,020.
    await act(() => jest.advanceTimersByTimeAsync(1_100));
    expect(screen.getByTestId('minutes')).toHaveTextContent('5');
    // From minute 5, 37 more turns end at 42, which shows that each tick schedules the next.
    await act(() => jest.advanceTimersByTimeAsync(37 * 60_000));
    expect(screen.getByTestId('minutes')).toHaveTextContent('42');
  });

  it('shown after being drawn hidden, tells the time it is shown, not the time it was drawn', async () => {
    const view = await render(
      <Activity mode="hidden">
        <Minutes />
      </Activity>,
    );
    // Hidden, its effects wait: no timer runs for it while the clock moves on 33 minutes.
    jest.setSystemTime(start + 33 * 60_000);
    await view.rerender(
      <Activity mode="visible">
        <Minutes />
      </Activity>,
    );
    // Lets the effect that runs on being shown read the clock again: 4 + 33 is 37.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('minutes')).toHaveTextContent('37');
  });
});
