/*
 * Exercises the web alert dialog through its public surface: each test mounts the host, raises
 * alerts inside act so the host re-renders, then presses buttons, the backdrop or a simulated key
 * and checks what stays on screen. The queue lives in the module rather than in the host, so it
 * outlasts a test's render. A test that raises alerts therefore has to close them all, or the
 * leftovers would show in the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert, AlertHost, holdAlerts } from './alert.web';

type KeyListener = (event: { key?: string }) => void;

describe('web alert dialog', () => {
  it('held, draws nothing and keeps the alert, which shows again and works once let go', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => alert('작성 중이던 메모가 있어요', undefined, [{ text: '이어서 쓰기', onPress }]));
    act(() => holdAlerts(true));
    expect(screen.queryByText('작성 중이던 메모가 있어요')).toBeNull();
    act(() => alert('두 번째'));
    expect(screen.toJSON()).toBeNull();
    act(() => holdAlerts(false));
    // The first alert comes back with its original handler, so holding hid it without closing it.
    fireEvent.press(screen.getByText('이어서 쓰기'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // This is the default button of the alert raised during the hold; finding it shows that alert
    // was queued behind the first.
    fireEvent.press(screen.getByText('확인'));
    expect(screen.toJSON()).toBeNull();
  });

  it('shows nothing until an alert is raised', () => {
    render(<AlertHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows title, message and the buttons in order, and runs the pressed one', () => {
    const cancel = jest.fn();
    const move = jest.fn();
    render(<AlertHost />);
    act(() =>
      alert(
        '알림',
        '앗! 중요한 할일의 알람을 못받아요\nios 설정 페이지에서 알림 허용을 해주세요 :)',
        [
          { text: '취소', style: 'cancel', onPress: cancel },
          { text: '이동하기', onPress: move },
        ],
      ),
    );
    expect(screen.getByText('알림')).toBeTruthy();
    expect(screen.getByText(/중요한 할일의 알람/)).toBeTruthy();
    // The pattern matches just the two labels, and matches come in tree order, so the comparison
    // also checks the button order.
    const labels = screen.getAllByText(/^(취소|이동하기)$/).map((t) => t.props.children);
    expect(labels).toEqual(['취소', '이동하기']);

    fireEvent.press(screen.getByText('이동하기'));
    expect(move).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('알림')).toBeNull();
  });

  it('gives a lone "확인" when no buttons are passed', () => {
    render(<AlertHost />);
    act(() => alert('제목', '내용'));
    fireEvent.press(screen.getByText('확인'));
    expect(screen.queryByText('제목')).toBeNull();
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with cancelable %p a backdrop press closes it: %p', (cancelable, closes) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => alert('알림', 'm', [{ text: '확인', onPress }], { cancelable, onDismiss }));
    // The backdrop is a sibling of the aria-modal card, which the testing library treats as hidden
    // from accessibility, so the query has to include hidden elements.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('알림') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onPress).not.toHaveBeenCalled();
    // An alert that refuses the backdrop must still be open and close by its button.
    if (!closes) {
      fireEvent.press(screen.getByText('확인'));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('알림')).toBeNull();
    }
  });

  it.each([
    [undefined, true],
    [false, false],
  ])('with cancelable %p Escape closes it: %p', (cancelable, closes) => {
    const listeners = new Set<KeyListener>();
    // Stands in for the browser window and collects the key listeners, so the test can call them
    // directly. It must be in place before the alert is raised, because the host looks the window
    // up then.
    const fakeWindow = {
      addEventListener: (_type: string, listener: KeyListener) => listeners.add(listener),
      removeEventListener: (_type: string, listener: KeyListener) => listeners.delete(listener),
    };
    const globals = globalThis as { window?: unknown };
    const saved = globals.window;
    globals.window = fakeWindow;
    try {
      render(<AlertHost />);
      act(() => alert('알림', 'm', undefined, { cancelable }));
      expect(listeners.size).toBe(1);
      act(() => listeners.forEach((l) => l({ key: 'Enter' })));
      expect(screen.queryByText('알림')).not.toBeNull();
      act(() => listeners.forEach((l) => l({ key: 'Escape' })));
      expect(screen.queryByText('알림') === null).toBe(closes);
      if (!closes) fireEvent.press(screen.getByText('확인'));
      // Whichever way the alert closed, the host must have removed its key listener.
      expect(listeners.size).toBe(0);
    } finally {
      globals.window = saved;
    }
  });

  it('shows queued alerts one after another, and one a button opens after the current', () => {
    render(<AlertHost />);
    act(() => {
      // Pressing this leaves the second alert in the queue and adds the third behind it, so the
      // second shows next.
      alert('첫째', 'a', [{ text: '다음', onPress: () => alert('셋째', 'c') }]);
      alert('둘째', 'b');
    });
    expect(screen.getByText('첫째')).toBeTruthy();
    expect(screen.queryByText('둘째')).toBeNull();
    fireEvent.press(screen.getByText('다음'));
    expect(screen.getByText('둘째')).toBeTruthy();
    fireEvent.press(screen.getByText('확인'));
    expect(screen.getByText('셋째')).toBeTruthy();
    fireEvent.press(screen.getByText('확인'));
    expect(screen.toJSON()).toBeNull();
  });
});
