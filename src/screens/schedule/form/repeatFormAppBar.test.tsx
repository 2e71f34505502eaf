/*
 * Runs each schedule form against each route it can be opened from, nine cases in all, and checks
 * the header title, then the back arrow. Going back has to land on the opening route, with the
 * extend dialog open or closed as that route requires.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { StackRouteName } from '@/navigation/routes';
import { createStores } from '@/stores/StoreContext';
import { renderScreen } from '@/testing/renderScreen';

const FORMS = [
  ['repeat-schedule-date-form', '시작 날짜 선택'],
  ['repeat-cycle-form', '케어 주기 선택'],
  ['repeat-schedule-time', '케어 예정 시간 선택'],
] as const;

/**
 * The flag is whether the extend dialog should be open after going back.
 */
const OPENED_FROM: [StackRouteName, boolean][] = [
  ['repeat-list', true],
  ['repeat-details', true],
  ['repeat-add', false],
];

describe.each(FORMS)('the %s form', (form, title) => {
  it.each(OPENED_FROM)(
    `is titled "${title}"; opened from %s, its back arrow reopens the extend dialog: %s`,
    async (previousStackName, reopens) => {
      // New stores for each case keep a dialog reopened in one from showing up in the next.
      const stores = createStores();
      const bench = await renderScreen(form, {
        params: { previousStackName, description: '' },
        stores,
        beneath: previousStackName,
      });
      expect(screen.getByTestId('header-title')).toHaveTextContent(title);
      await act(async () => fireEvent.press(screen.getByTestId('header-back')));
      expect(stores.modalStore.openExtendScheduleModal).toBe(reopens);
      expect(bench.currentRoute().name).toBe(previousStackName);
      bench.unmount();
    },
  );
});
