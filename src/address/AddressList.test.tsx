/*
 * Checks that the address list draws only a window of its rows, even after a long jump, and that a
 * row drawn there still reports its own entry. The test renderer measures nothing, so the tests
 * send the layout, content size and scroll events themselves, all reckoned from addressRowHeight.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { SelectionPair } from '../core/addressRecord';
import { renderWithProviders } from '../core/testing/renderWithProviders';
import { AddressList, addressRowHeight } from './AddressList';
import { makeSelectionTable } from './selectionFixtures';

// Longer than any list of the table, so drawing every row would show.
const row = makeSelectionTable()[0];
/**
 * The number in the key is the index, while the id is one higher: entry 1500 has id 1501.
 */
const entries: SelectionPair[] = Array.from({ length: 2000 }, (_, index) => ({
  key: `경기도 광주시 동${index}`,
  value: { ...row, id: index + 1 },
}));
const viewport = { width: 390, height: 10 * addressRowHeight };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gives the list its size first, then runs the timers on which it draws further rows in batches.
 */
async function showList(onSelect = jest.fn()) {
  await renderWithProviders(<AddressList entries={entries} onSelect={onSelect} />);
  const list = screen.getByTestId('address-list');
  await act(async () => {
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
    await fireEvent(list, 'contentSizeChange', viewport.width, entries.length * addressRowHeight);
    await jest.advanceTimersByTimeAsync(500);
  });
  return list;
}

const drawnRows = () => screen.queryAllByRole('button').length;

it('draws only the rows near the screen, not the whole list', async () => {
  await showList();
  expect(screen.getByText('경기도 광주시 동0')).toBeOnTheScreen();
  expect(drawnRows()).toBeGreaterThan(0);
  expect(drawnRows()).toBeLessThan(200);
});

it('jumps far down without drawing the rows in between', async () => {
  const onSelect = jest.fn();
  const list = await showList(onSelect);
  await act(async () => {
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1500 * addressRowHeight },
        contentSize: { width: viewport.width, height: entries.length * addressRowHeight },
        layoutMeasurement: viewport,
      },
    });
    await jest.advanceTimersByTimeAsync(500);
  });

  expect(screen.getByText('경기도 광주시 동1500')).toBeOnTheScreen();
  // Row 700 lies between the start and the target, so it would be present had the list drawn its
  // way down.
  expect(screen.queryByText('경기도 광주시 동700')).toBeNull();
  expect(drawnRows()).toBeLessThan(200);

  await fireEvent.press(screen.getByText('경기도 광주시 동1500'));
  expect(onSelect).toHaveBeenCalledWith(entries[1500]);
});
