/*
 * Drives the web `moveAfterTapFrame` directly and `useTapMove` through a rendered control, with
 * fake timers standing in for frames and the clock. The module under test holds its measurements
 * in one shared `moveAfterTapFrame`, so a new copy is loaded before each test and reached through
 * `web`. Tests tap or call first, then advance time to let the move run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { PlainText as Text } from '../texts/PlainText';

let web: typeof import('./tapMove.web');

// Each test starts with no move measured, as a fresh page does (with the one React the renderer uses).
beforeEach(() => {
  jest.useFakeTimers();
  jest.isolateModules(() => {
    // The isolated module would otherwise load a second React, and its hooks fail in a tree drawn
    // by the first. `doMock` is not hoisted, so it can use the import above.
    jest.doMock('react', () => React);
    web = require('./tapMove.web') as typeof import('./tapMove.web');
  });
});
afterEach(() => jest.useRealTimers());

// Fake timers run frame callbacks every 16 ms; a timer set in one runs once that frame is done.
const nextFrame = () => jest.advanceTimersByTime(16);

describe('a tap’s move on the web', () => {
  it('first runs in the task after the tap’s frame, not in the tap nor in the frame itself', () => {
    const move = jest.fn();
    let duringFrame = -1;
    web.moveAfterTapFrame(move);
    // The probe starts at -1, so 0 proves that it ran and that the move was still pending then.
    requestAnimationFrame(() => (duringFrame = move.mock.calls.length));
    expect(move).not.toHaveBeenCalled();
    nextFrame();
    expect(duringFrame).toBe(0);
    jest.advanceTimersByTime(0);
    expect(move).toHaveBeenCalledTimes(1);
  });

  it('runs at once once a move was measured quick (the clock stands still here)', async () => {
    web.moveAfterTapFrame(() => {});
    jest.advanceTimersByTime(100);
    await Promise.resolve();
    const move = jest.fn();
    web.moveAfterTapFrame(move);
    expect(move).toHaveBeenCalledTimes(1);
  });
});

/**
 * Reads `web` while rendering, so the hook comes from the current test's copy. The waiting flag
 * goes into the text, where queries can see it.
 */
function Control({ name, onMove }: { name: string; onMove: () => void }) {
  const { waiting, moveAfterTap } = web.useTapMove();
  return (
    <Pressable accessibilityRole="button" onPress={() => moveAfterTap(onMove)}>
      <Text>{`${name}${waiting ? ' waiting' : ''}`}</Text>
    </Pressable>
  );
}

describe('a control’s tap move on the web', () => {
  it('is drawn waiting from the tap until its move runs, and not once a later tap’s move takes its place', async () => {
    const [first, second] = [jest.fn(), jest.fn()];
    await render(
      <>
        <Control name="first" onMove={first} />
        <Control name="second" onMove={second} />
      </>,
    );
    await fireEvent.press(screen.getByText('first'));
    expect(screen.getByText('first waiting')).toBeTruthy();
    // No frame has passed yet, so the second tap replaces the first move: its control stops
    // waiting through the dropped callback and `first` is not called.
    await fireEvent.press(screen.getByText('second'));
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second waiting')).toBeTruthy();
    // `act` applies the state change made when the timer runs the move.
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('second')).toBeTruthy();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
