/*
 * Checks when the message bar appears and disappears, using a small harness that joins the hook
 * and the bar the way the screen does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { MESSAGE_BAR_MS } from './change_password_screen';
import { MessageBar, useMessageBar } from './message_bar';

// Time moves only when a test advances it, which lets the limit be checked to the millisecond.
jest.useFakeTimers();

function Harness() {
  const bar = useMessageBar(MESSAGE_BAR_MS);
  return (
    <>
      <Pressable testID="show" onPress={bar.show}>
        <Text>show</Text>
      </Pressable>
      {bar.visible && <MessageBar text="DONE" onClose={bar.hide} />}
    </>
  );
}

test('the bar shows for three seconds, counted from its latest showing', () => {
  render(<Harness />);
  fireEvent.press(screen.getByTestId('show'));
  act(() => jest.advanceTimersByTime(2000));
  // Shown again at 2000 ms, the bar must outlive the first limit of 3000: it is still there at
  // 4999 and gone at 5000.
  fireEvent.press(screen.getByTestId('show'));

  act(() => jest.advanceTimersByTime(MESSAGE_BAR_MS - 1));
  expect(screen.getByText('DONE')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('DONE')).toBeNull();
});

test('the close icon hides the bar at once, and its timer no longer matters', () => {
  render(<Harness />);
  fireEvent.press(screen.getByTestId('show'));

  fireEvent.press(screen.getByTestId('message-bar-close'));
  expect(screen.queryByText('DONE')).toBeNull();

  // The second showing starts at 2000 ms, and the clock then reaches 3000, when the first timer
  // would have fired.
  act(() => jest.advanceTimersByTime(MESSAGE_BAR_MS - 1000));
  fireEvent.press(screen.getByTestId('show'));
  act(() => jest.advanceTimersByTime(1000));
  // The first showing's timer was stopped by the close; it does not cut the second one short.
  expect(screen.getByText('DONE')).toBeTruthy();
});
