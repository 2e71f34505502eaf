// Open/closed flags of the shared modal sheets and dialogs, so that an operation in one place can
// close or reopen a modal that another screen draws.
import { action, makeObservable, observable } from 'mobx';

export const MODAL_FLAGS = [
  'openMediaSelectionModal',
  'openWarningRemoveModal',
  'openCategorySelectionModal',
  'openColorModal',
  'openExtendScheduleModal',
  'openWarningStopScheduleModal',
  'openWarningRemoveScheduleModal',
  'openSortDateSelectorModal',
] as const;

export type ModalFlag = (typeof MODAL_FLAGS)[number];

export class MemoModalStore {
  openMediaSelectionModal = false;
  openWarningRemoveModal = false;
  openCategorySelectionModal = false;
  openColorModal = false;
  openExtendScheduleModal = false;
  openWarningStopScheduleModal = false;
  openWarningRemoveScheduleModal = false;
  openSortDateSelectorModal = false;

  constructor() {
    makeObservable(this, {
      openMediaSelectionModal: observable,
      openWarningRemoveModal: observable,
      openCategorySelectionModal: observable,
      openColorModal: observable,
      openExtendScheduleModal: observable,
      openWarningStopScheduleModal: observable,
      openWarningRemoveScheduleModal: observable,
      openSortDateSelectorModal: observable,
      handleModal: action,
    });
  }

  /** Opens or closes the modal whose flag has this name; any other name changes nothing. */
  handleModal(name: ModalFlag, value: boolean): void {
    if (!(MODAL_FLAGS as readonly string[]).includes(name)) return;
    this[name] = value;
  }
}
