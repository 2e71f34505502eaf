// Open/closed flags of the shared modal sheets and dialogs, so that an operation in one place can
// close or reopen a modal that another screen draws.
import { makeAutoObservable } from 'mobx';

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

/** Every flag closed: the store's starting state. */
const ALL_CLOSED = Object.fromEntries(MODAL_FLAGS.map((flag) => [flag, false])) as Record<
  ModalFlag,
  boolean
>;

// Each flag is a field of the store, declared once, in the list above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface MemoModalStore extends Record<ModalFlag, boolean> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class MemoModalStore {
  constructor() {
    Object.assign(this, ALL_CLOSED);
    makeAutoObservable(this);
  }

  /** Opens or closes the modal whose flag has this name; any other name changes nothing. */
  handleModal(name: ModalFlag, value: boolean): void {
    if (!(MODAL_FLAGS as readonly string[]).includes(name)) return;
    this[name] = value;
  }
}
