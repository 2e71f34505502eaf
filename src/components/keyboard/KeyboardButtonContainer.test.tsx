/*
 * Drives the form container through a faked `Keyboard` module and checks which confirm button is
 * drawn, how far the content is lifted and how much room the last row gets. The fake has to be
 * installed before `render`, because the listeners are registered on mount. Showing or hiding the
 * keyboard then calls the captured listeners, and the tests await that before they read the tree.
 * Platform and keyboard replacements are undone after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KeyboardButtonContainer } from './KeyboardButtonContainer';

type Listener = (event?: unknown) => void;

/** Captures the keyboard listeners so the test can open and close the keyboard. */
function fakeKeyboard() {
  // One set of listeners per event name, since the container's hook and the avoiding view may
  // listen to the same event.
  const listeners = new Map<string, Set<Listener>>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, listener: Listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(event, set);
    // Removal really takes the listener out of its set, which lets `count` reveal a subscription
    // left behind after unmounting.
    return { remove: () => set.delete(listener) } as never;
  }) as never);
  // The async `act` lets state updates that follow the listeners, including those made after a
  // promise, settle before the test goes on.
  const emit = (event: string, payload?: unknown) =>
    act(async () => listeners.get(event)?.forEach((fn) => fn(payload)));
  return {
    // The height follows from the top edge on a screen 844 high: the default 500 gives a keyboard
    // of 344.
    show: (screenY = 500) =>
      emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY, width: 390, height: 844 - screenY },
      }),
    hide: () => emit('keyboardDidHide'),
    count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('KeyboardButtonContainer (keyboard riding in the content)', () => {
  it('moves the confirm button above the keyboard while it is open and back when it closes', async () => {
    const keyboard = fakeKeyboard();
    const onPress = jest.fn();
    render(
      <KeyboardButtonContainer label="완료" onPress={onPress}>
        <Text>내용</Text>
      </KeyboardButtonContainer>,
    );
    expect(screen.getByTestId('fixed-button')).toBeTruthy();
    // The accessory bar is handed this same button even while the keyboard is closed, so finding
    // none also shows that the bar draws nothing here.
    expect(screen.queryByTestId('keyboard-button')).toBeNull();

    await keyboard.show();
    expect(screen.queryByTestId('fixed-button')).toBeNull();
    // `getByTestId` throws on two matches, so this also proves that the button is drawn once, not
    // in both the bar and the content.
    fireEvent.press(screen.getByTestId('keyboard-button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await keyboard.hide();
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
    // `hiddenButton` drops the button but not the container's keyboard hook, so the listeners are
    // still expected.
    const { unmount } = render(<KeyboardButtonContainer label="완료" hiddenButton />);
    expect(screen.queryByText('완료')).toBeNull();
    // Its own two, and the avoiding view's two.
    expect(keyboard.count()).toBe(4);
    unmount();
    expect(keyboard.count()).toBe(0);
  });
});

type MeasureInWindow = (x: number, y: number, width: number, height: number) => void;
/** The host views' measureInWindow of React Native's Jest preset, shared by every view. */
const { measureInWindow } = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

describe('KeyboardButtonContainer on Android (edge to edge: the window does not shrink)', () => {
  // The mock is shared by every view, so a measurement left in place would carry over into later
  // tests.
  afterEach(() => measureInWindow.mockReset());

  // Minimal layout event; `persist` does nothing but must exist for a handler that calls it before
  // using the event later.
  const layout = (width: number, height: number) => ({
    persist: () => undefined,
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  const paddingBottom = () =>
    StyleSheet.flatten(screen.getByTestId('keyboard-avoiding-form').props.style).paddingBottom;

  it("lifts the content and the confirm button above the keyboard with React Native's avoiding view", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const keyboard = fakeKeyboard();
    render(
      <KeyboardButtonContainer label="완료">
        <Text>내용</Text>
      </KeyboardButtonContainer>,
    );
    // The form starts 100 below the window's top (status bar and header) and is 744 high.
    const form = screen.getByTestId('keyboard-form');
    // Set before the layout event, because the container measures its window top in `onLayout`;
    // the 100 becomes the avoiding view's vertical offset.
    measureInWindow.mockImplementation((callback: MeasureInWindow) => callback(0, 100, 390, 744));
    await act(async () => fireEvent(form, 'layout', layout(390, 744)));
    await act(async () =>
      fireEvent(screen.getByTestId('keyboard-avoiding-form'), 'layout', layout(390, 744)),
    );
    expect(paddingBottom()).toBe(0);

    await keyboard.show(500); // the keyboard's top, 344 above the screen's bottom at 844
    // The avoiding view's frame ends at 744 and the keyboard's top, less the offset, is 500 - 100
    // = 400, so the padding is 744 - 400 = 344. Without the offset it would be 244, leaving 100
    // points covered.
    expect(paddingBottom()).toBe(344);
    expect(screen.getByTestId('keyboard-button')).toBeTruthy();

    await keyboard.hide();
    expect(paddingBottom()).toBe(0);
  });
});

describe('the fixed confirm button and the bottom inset', () => {
  // Columns are the case name, the platform, the bottom inset and the expected distance from the
  // bottom edge. On Android the inset is added to the base 35 (48 + 35 = 83, 24 + 35 = 59); on iOS
  // the distance stays 35 with an inset of 34.
  it.each([
    ['Android with three-button navigation', 'android', 48, 83],
    ['Android with gesture navigation', 'android', 24, 59],
    ['iOS, whose 35 already clear the home indicator', 'ios', 34, 35],
  ] as const)('%s', (_case, os, inset, bottom) => {
    jest.replaceProperty(Platform, 'OS', os);
    fakeKeyboard();
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: inset }}>
        <KeyboardButtonContainer label="완료" />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('fixed-button-frame').props.style).bottom).toBe(
      bottom,
    );
    // The form's last row scrolls clear of the 56-high button, with a gap.
    const scroll = screen.getByTestId('keyboard-avoiding-form').findByType(ScrollView);
    const room = StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom;
    // With three-button navigation this asks for at least 83 + 56 + 8 = 147 points of padding, on
    // iOS for 35 + 56 + 8 = 99.
    expect(room).toBeGreaterThanOrEqual(bottom + 56 + 8);
  });
});
