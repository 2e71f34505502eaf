/*
 * Drives the form container with a simulated keyboard to check where the confirm button is drawn.
 * `fakeKeyboard` must run before `render`, because the component's listeners have to land in its
 * map; `show` and `hide` then replay the keyboard events, and the assertions look at which button
 * exists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { KeyboardButtonContainer } from './KeyboardButtonContainer';

type Listener = () => void;

/** Captures the keyboard listeners so the test can open and close the keyboard. */
function fakeKeyboard() {
  // Listeners are grouped by event name; the sets let `remove` drop exactly the one that was
  // registered.
  const listeners = new Map<string, Set<Listener>>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: Listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => set.delete(listener) } as never;
  }) as never);
  // `act` flushes the state updates the listeners cause, so the assertions see the new layout. An
  // event without listeners does nothing.
  const emit = (event: string) => act(() => listeners.get(event)?.forEach((fn) => fn()));
  return {
    show: () => emit('keyboardDidShow'),
    hide: () => emit('keyboardDidHide'),
    count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
}

// Puts the real `Keyboard.addListener` back, so one test's listener map doesn't leak into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('KeyboardButtonContainer (keyboard riding in the content)', () => {
  it('moves the confirm button above the keyboard while it is open and back when it closes', () => {
    const keyboard = fakeKeyboard();
    const onPress = jest.fn();
    render(
      <KeyboardButtonContainer label="완료" onPress={onPress}>
        <Text>내용</Text>
      </KeyboardButtonContainer>,
    );
    expect(screen.getByTestId('fixed-button')).toBeTruthy();
    // The accessory bar is mounted whether or not the keyboard is open, so this also requires that
    // it draws nothing on the tested platform.
    expect(screen.queryByTestId('keyboard-button')).toBeNull();

    keyboard.show();
    expect(screen.queryByTestId('fixed-button')).toBeNull();
    fireEvent.press(screen.getByTestId('keyboard-button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    keyboard.hide();
    expect(screen.getByTestId('fixed-button')).toBeTruthy();
    expect(screen.queryByTestId('keyboard-button')).toBeNull();
  });

  it('ignores presses of a disabled confirm button', () => {
    fakeKeyboard();
    const onPress = jest.fn();
    render(<KeyboardButtonContainer label="완료" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('완료'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('has no button when hidden and stops listening when it leaves the screen', () => {
    const keyboard = fakeKeyboard();
    const { unmount } = render(<KeyboardButtonContainer label="완료" hiddenButton />);
    expect(screen.queryByText('완료')).toBeNull();
    // The container subscribes before it looks at `hiddenButton`, so both listeners exist even
    // with no button to move.
    expect(keyboard.count()).toBe(2);
    unmount();
    expect(keyboard.count()).toBe(0);
  });
});
