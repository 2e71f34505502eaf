/*
 * Forces the dashboard tab's error boundary to fail, then follows the failure through the
 * fallback, the diagnostics log, a visit to another tab and the retry. The forced fault is shared
 * state that lasts until it is set to null, so the order of setting, rendering and clearing
 * matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readDiagnostics } from '@/common/diagnosticsLog';
import { FALLBACK_TITLE, forceRenderFault, RETRY_LABEL } from '@/components';
import { whenBackgroundIdle } from '@/operations/background';
import { tabSwitchEnded } from '@/testing/animations';
import { renderScreen } from '@/testing/renderScreen';

describe('a tab of "home" that fails to draw', () => {
  // Clears the fault even when an expectation fails midway, so it cannot reach a later test.
  afterEach(() => forceRenderFault(null));

  it('shows the fallback in its place, records the error, keeps the tab bar and draws again on "다시 시도"', async () => {
    // React reports every error a boundary caught on the console.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Must equal the `place` HomeTabs builds from "tab " and the route name; set before rendering
    // because the dashboard is the initial tab.
    forceRenderFault('tab dashboard');
    await renderScreen('home');
    await act(() => whenBackgroundIdle());

    expect(screen.getByText(FALLBACK_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('dashboard')).toBeNull();
    expect(reported).toHaveBeenCalled();
    reported.mockRestore();
    expect((await readDiagnostics()).at(-1)).toMatchObject({
      place: 'tab dashboard',
      kind: 'Error',
      code: null,
    });

    // The other tabs still open.
    await act(async () => fireEvent.press(screen.getByTestId('tab-report')));
    await tabSwitchEnded();
    await act(() => whenBackgroundIdle());
    expect(screen.getByTestId('report-list')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('tab-dashboard')));
    await tabSwitchEnded();

    // The fault has to end before the retry is pressed, or the redraw would fail again.
    forceRenderFault(null);
    await act(async () => fireEvent.press(screen.getByLabelText(RETRY_LABEL)));
    await act(() => whenBackgroundIdle());
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    expect(screen.queryByText(FALLBACK_TITLE)).toBeNull();
  });
});
