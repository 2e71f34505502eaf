// Senders of the dashboard: help tips, the two management screens and favourites.
import { sendAmplitudeEvent } from './amplitude';
import { AMPLITUDE_EVENT } from './events';

/** What "#Click Pin" reads of a memo; `pinned` is its state after the press. */
export interface PinnedMemoRef {
  primaryCategory: { name: string };
  secondaryCategory?: { name: string | null } | null;
  pinned: boolean;
}

export function amplitudeDashboard() {
  return {
    onPressAmplitudePinTip: () =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_HELP_TIPS, {
        path: 'dashboard',
        description: 'pin feature tip',
      }),
    onPressAmplitudeActionRepeatTip: () =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_HELP_TIPS, {
        path: 'dashboard',
        description: 'repeat feature tip',
      }),
    onPressPinManagement: () => sendAmplitudeEvent(AMPLITUDE_EVENT.VIEW_PIN),
    onPressRepeatManagement: () => sendAmplitudeEvent(AMPLITUDE_EVENT.VIEW_REPEAT),
    /** Without a secondary category the event has no `childCategory` member at all. */
    onPressAmplitudePin: (memo: PinnedMemoRef) =>
      sendAmplitudeEvent(AMPLITUDE_EVENT.CLICK_PIN, {
        parentCategory: memo.primaryCategory.name,
        childCategory: memo.secondaryCategory?.name ?? undefined,
        pinned: memo.pinned,
      }),
    amplitudeDashboardView: () => sendAmplitudeEvent(AMPLITUDE_EVENT.VIEW_DASHBOARD),
  };
}
