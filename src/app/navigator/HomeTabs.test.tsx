import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { whenBackgroundIdle } from '@/operations/background';
import { renderScreen } from '@/testing/renderScreen';

// The five tabs of "home" in their order: label, icon, and what pressing the tab does to the
// "home" header (the web tabs show it, the app's own tabs draw their own top area).
const TABS = [
  { name: 'dashboard', label: '대시보드', icon: 'star', header: false },
  { name: 'timeline', label: '데일리', icon: 'calender', header: false },
  { name: 'report', label: '노트검색', icon: 'search', header: false },
  { name: 'orlami', label: '동물등록', icon: 'heart', header: true },
  { name: 'shop', label: '오라미몰', icon: 'shop', header: true },
] as const;

const tabButtons = () => screen.getAllByTestId(/^tab-/);

describe('the tab bar of "home"', () => {
  it('holds the five tabs in order, each with its label and icon, and opens on the dashboard', async () => {
    await renderScreen('home');
    await act(() => whenBackgroundIdle());

    expect(tabButtons().map((tab) => tab.props.testID)).toEqual(
      TABS.map(({ name }) => `tab-${name}`),
    );
    tabButtons().forEach((tab, index) => {
      expect(within(tab).getByText(TABS[index].label)).toBeTruthy();
      // The bar draws each icon twice (its active and inactive look): one icon name per tab.
      const icons = within(tab)
        .getAllByTestId(/^icon-/)
        .map((icon) => icon.props.testID);
      expect(new Set(icons)).toEqual(new Set([`icon-${TABS[index].icon}`]));
    });
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    expect(screen.queryByTestId('header')).toBeNull();
  });

  it('shows the "home" header on the web tabs only, whichever tab was chosen before', async () => {
    await renderScreen('home');
    await act(() => whenBackgroundIdle());

    // Every tab after every other one: a web tab after a web tab, an own tab after a web tab…
    for (const tab of [...TABS, ...TABS.slice().reverse(), TABS[3], TABS[0], TABS[4], TABS[2]]) {
      await act(async () => fireEvent.press(screen.getByTestId(`tab-${tab.name}`)));
      expect([tab.label, screen.queryByTestId('header') !== null]).toEqual([tab.label, tab.header]);
    }
  });
});
