/*
 * Drives DetailDialog through a small harness that owns the open flag, and checks its two slides,
 * its accessible name and the ways it closes. Time is faked, so a slide ends only when a test
 * moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet } from 'react-native';

import { PlainText } from '../core/texts/PlainText';

import { DetailDialog } from './DetailDialog';

/**
 * The open flag lives here because DetailDialog only asks to be closed, through onClose, and
 * leaves the change to its owner.
 */
function Harness() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <PlainText>open</PlainText>
      </Pressable>
      <DetailDialog
        visible={visible}
        onClose={() => setVisible(false)}
        label="Station: Jung-gu"
        testID="dialog"
      >
        <PlainText>content</PlainText>
      </DetailDialog>
    </>
  );
}

/**
 * Reads the box's horizontal shift; flatten first merges the array of styles into one object.
 */
const offset = (): number => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('dialog').props.style) as {
    transform: { translateX: number }[];
  };
  return transform[0].translateX;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The slides may run on the native driver, out of reach of the test: the start offset is read
// from the box, the end of each slide from the animation it runs.
it('slides in from the left and, after "OK", out to the right before it goes', async () => {
  const timing = jest.spyOn(Animated, 'timing');
  const slideTargets = () => timing.mock.calls.map(([, config]) => config.toValue);
  const windowWidth = Dimensions.get('window').width;
  await render(<Harness />);
  expect(screen.queryByTestId('dialog')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'open' }));
  expect(offset()).toBe(-windowWidth);
  expect(slideTargets()).toEqual([0]);
  // 400 ms outlasts the dialog's 300 ms slide, so the next press meets a box at rest.
  await act(() => jest.advanceTimersByTimeAsync(400));

  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(slideTargets()).toEqual([0, windowWidth]);
  // visible is already false here, yet the content must stay mounted or an empty box would slide
  // out.
  expect(screen.getByText('content')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(screen.queryByTestId('dialog')).toBeNull();
});

it('is named, and Back (Escape on the web) closes it as "OK" does', async () => {
  await render(<Harness />);
  await fireEvent.press(screen.getByRole('button', { name: 'open' }));
  await act(() => jest.advanceTimersByTimeAsync(400));
  const modal = screen.getByLabelText('Station: Jung-gu');
  // Modal reports Back and Escape through this one event.
  await fireEvent(modal, 'requestClose');
  await act(() => jest.advanceTimersByTimeAsync(400));
  expect(screen.queryByTestId('dialog')).toBeNull();
});
