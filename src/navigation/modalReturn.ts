// A form opened from a row of a shared modal sheet brings that sheet back when its own back button
// is pressed, but only when the sheet was shown on one of its host routes.

export const MODAL_RETURN_HOSTS = {
  openCategorySelectionModal: ['dashboard', 'repeat-list'],
  openExtendScheduleModal: ['repeat-details', 'repeat-list'],
} as const;

export type ReturnModalFlag = keyof typeof MODAL_RETURN_HOSTS;

export function shouldReopenModal(flag: ReturnModalFlag, previousStackName?: string): boolean {
  return (MODAL_RETURN_HOSTS[flag] as readonly string[]).includes(previousStackName ?? '');
}
